// What the main shell takes from the "my" tab: its controller, made with the shell's badge refresh,
// and its page's loader (the page's code loads on first open).
export { MyIndexController } from './my_index_controller';
export { defaultMyIndexSources } from './my_index_sources';

export const loadMyIndexPage = () => import('./my_index_page').then((m) => m.MyIndexPage);
