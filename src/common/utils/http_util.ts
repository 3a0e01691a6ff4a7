import { asJsonMap, isJsonMap } from '@/common/models/json';

/** The two result checks of the request classes. */
export class HttpUtil {
  /** True exactly when the reply's "code" is the integer 200 (the text "200" is not success). */
  static isSuccess(reply: unknown): boolean {
    return isJsonMap(reply) && reply.code === 200;
  }

  /**
   * The builder's result when the reply is an object with code 200; null for an absent reply, a text
   * reply or another code. A reply of another kind (an array, a number) is a mapping error.
   */
  static apiHandleResult<T>(reply: unknown, builder: () => T): T | null {
    if (reply === null || reply === undefined || typeof reply === 'string') return null;
    asJsonMap(reply, 'reply');
    return HttpUtil.isSuccess(reply) ? builder() : null;
  }
}
