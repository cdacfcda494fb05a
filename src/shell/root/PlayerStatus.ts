import { Cubit } from '@/state';
import { lazy } from '@/config';
import type { PlayerStatus } from '../navigation/OrientationObserver';

/** The status text of a media player; absent at first. No activity of this app plays media. */
export class PlayerStatusHolder extends Cubit<string | undefined> implements PlayerStatus {
  constructor() {
    super(undefined);
  }

  get text(): string | undefined {
    return this.state;
  }

  publish(text: string | undefined): void {
    this.emit(text);
  }
}

/** A player status that creates its holder on first use. */
export function lazyPlayerStatus(): { readonly holder: () => PlayerStatusHolder; readonly status: PlayerStatus } {
  const holder = lazy(() => new PlayerStatusHolder());
  return {
    holder,
    status: {
      get text() {
        return holder().text;
      },
      publish: (text) => holder().publish(text),
    },
  };
}
