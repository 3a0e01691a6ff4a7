import { UrlLauncherPort } from './port';

/** Records what was launched; `launchable` says what it can open. */
export class FakeUrlLauncher extends UrlLauncherPort {
  launched: string[] = [];
  launchable: (url: URL) => boolean = () => true;
  /** What `launch` answers. */
  answer = true;

  async canLaunch(url: URL): Promise<boolean> {
    return this.launchable(url);
  }

  async launch(url: URL): Promise<boolean> {
    this.launched.push(url.href);
    return this.answer;
  }
}
