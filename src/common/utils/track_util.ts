// Usage reports to the service. The events themselves are built by the tracking work; until then
// every report is dropped, which callers cannot tell apart from a lost report.
export class TrackUtil {
  static trackNovelDetail(_isBanner: number, _novelEntry: string, _nid: string, _module: string): void {}
  static trackReaderPage(_nid: string, _endTime: string, _startTime: string): void {}
  static trackPush(_pushTaskId: string, _clickTime: string): void {}
  static trackDeeplink(_link: string): void {}
  static trackShare(_novelId: string): void {}
}
