import { UrlLaunchError, type UrlLauncher } from './types';

/** Records the addresses it is asked to open; `failing` makes opening fail. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  failing = false;

  async open(url: string) {
    if (this.failing) throw new UrlLaunchError('Nie udało się otworzyć adresu.');
    this.opened.push(url);
  }
}
