import { action, makeObservable, observable } from 'mobx';

/** What the footer of a paged list shows. */
export type FooterState = 'idle' | 'noMore';

/**
 * The header and footer state of one pull-to-refresh list. The list's owner moves it with
 * four signals after each load; the list view reads it.
 */
export class RefreshController {
  /** `idle`: pulling up at the end loads the next page; `noMore`: the list has ended. */
  footer: FooterState = 'idle';
  /** The last pull-down ended in a failure (the header says so while it closes). */
  refreshFailed = false;
  /**
   * The last pull-up failed or brought no rows: the footer stays idle but waits for the user
   * to ask again instead of loading on by itself.
   */
  loadStalled = false;

  constructor() {
    makeObservable(this, {
      footer: observable,
      refreshFailed: observable,
      loadStalled: observable,
      refreshFinished: action,
      loadFinished: action,
      footerReset: action,
      footerNoMore: action,
    });
  }

  /** Ends the pull-down refresh. */
  refreshFinished({ failed = false }: { failed?: boolean } = {}): void {
    this.refreshFailed = failed;
  }

  /** Ends the pull-up load; `stalled` when it failed or brought nothing. */
  loadFinished({ stalled = false }: { stalled?: boolean } = {}): void {
    this.loadStalled = stalled;
  }

  /** Puts the footer back to idle. */
  footerReset(): void {
    this.footer = 'idle';
  }

  /** The footer shows the end of the list. */
  footerNoMore(): void {
    this.footer = 'noMore';
  }
}
