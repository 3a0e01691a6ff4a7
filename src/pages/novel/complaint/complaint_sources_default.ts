import { CommentApi } from '@/common/api/comment_api';
import { CustomToast } from '@/common/components/custom_toast';
import { Log } from '@/common/utils/log_util';
import { Get } from '@/framework';
import type { ComplaintSources } from './complaint_controller';

export const defaultComplaintSources: ComplaintSources = {
  complain: async (cid, content, tags, module) => {
    try {
      return await CommentApi.complaintComment(cid, content, tags, { module });
    } catch (err) {
      Log.error('report', err);
      return null;
    }
  },
  toast: (text) => CustomToast.showSuccessToast(text),
  close: () => Get.back(),
};
