import { DbInfo } from './db_info';
import { type Init, type JsonMap, JsonMappingError, asJsonMap, optString } from './json';

/** The Google account as the sign-in vendor describes it; "dbInfo" arrives as JSON text. */
export class GoogleUserModel {
  dbInfo?: DbInfo;

  constructor(init: Init<GoogleUserModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): GoogleUserModel {
    const text = optString(json, 'dbInfo');
    if (text === undefined) return new GoogleUserModel();
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new JsonMappingError('"dbInfo": not JSON text', 'dbInfo');
    }
    return new GoogleUserModel({ dbInfo: DbInfo.fromJson(asJsonMap(decoded, 'dbInfo')) });
  }

  /** Writes "dbInfo" as a nested object, only when it is set. */
  toJson(): JsonMap {
    return this.dbInfo ? { dbInfo: this.dbInfo.toJson() } : {};
  }
}
