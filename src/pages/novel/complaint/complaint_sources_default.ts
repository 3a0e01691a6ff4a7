/*
 * Connects the report controllers to the comment API, the toast and the navigation; a null from
 * requestOrNull is what makes gotoComplaint leave the page open.
 */
import { CommentApi } from '@/common/api/comment_api';
import { CustomToast } from '@/common/components/custom_toast';
import { requestOrNull } from '@/common/utils/request_or_null';
import { Get } from '@/framework';
import type { ComplaintSources } from './complaint_controller';

export const defaultComplaintSources: ComplaintSources = {
  complain: (cid, content, tags, module) =>
    requestOrNull('report', () => CommentApi.complaintComment(cid, content, tags, { module })),
  toast: (text) => CustomToast.showSuccessToast(text),
  close: () => Get.back(),
};
