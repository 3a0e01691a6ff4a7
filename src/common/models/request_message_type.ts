/** The message-center list kinds, by the number sent as "msg_type" (0 asks for the unread counts). */
export const RequestMessageType = {
  activity: 1,
  message: 2,
  notice: 3,
} as const;

export type RequestMessageType = (typeof RequestMessageType)[keyof typeof RequestMessageType];
