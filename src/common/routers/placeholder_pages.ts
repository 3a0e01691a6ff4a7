// Pages still to be built, each under the name of its page class.
import { placeholder } from '@/pages/common/placeholder_page';

export const MyAttentionPage = placeholder('MyAttentionPage');
export const FeedbackPage = placeholder('FeedbackPage');
