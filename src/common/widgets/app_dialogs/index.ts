export { UpdateDialog, type UpdateDialogProps } from './update_dialog';
export { MainPopDialogDialog, type MainPopDialogDialogProps } from './main_pop_dialog_dialog';
export { HeadConfirmDialog, confirmWithAvatar, type HeadConfirmDialogProps } from './head_confirm_dialog';
