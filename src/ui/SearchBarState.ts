import { Cubit } from '@/state';

/** Keyboard focus of the search field; the field attaches itself when it mounts. */
export class FocusHandle {
  private target: { focus(): void; blur(): void } | null = null;

  attach(target: { focus(): void; blur(): void } | null): void {
    this.target = target;
  }

  request(): void {
    this.target?.focus();
  }

  remove(): void {
    this.target?.blur();
  }
}

export type SearchBarStatus = { readonly kind: 'SearchBarClosed' } | { readonly kind: 'SearchBarOpen' };

/** Whether the search field overlay of a page is open; closed at first. */
export class SearchBarState extends Cubit<SearchBarStatus> {
  readonly focus = new FocusHandle();

  constructor() {
    super({ kind: 'SearchBarClosed' });
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchBarOpen';
  }

  openField(): void {
    this.emit({ kind: 'SearchBarOpen' });
    this.focus.request();
  }

  closeField(): void {
    this.emit({ kind: 'SearchBarClosed' });
    this.focus.remove();
  }
}
