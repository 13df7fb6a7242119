/**
 * What the request client reports for the user to see. The client knows no screen: start-up
 * installs the app's handler (`installRequestOutcomes`), and until then outcomes are only logged.
 */
export interface RequestOutcomes {
  /** Code 401: the session has ended. */
  sessionExpired(): void;
  /** Code 9999: the service is down for maintenance, with the server's message. */
  maintenance(message: string | undefined): void;
  /** Code 9998: the installed build is too old and must be updated. */
  forcedUpdate(): void;
  /** Code 10002: the account was signed out by the server; the stored token and user are already gone. */
  signedOut(): void;
  /** Code 2001: the relic box the user is looking at is no longer on offer. */
  boxUnavailable(): void;
  /** A text the user must see: a refused request's message, a failure. */
  showMessage(text: string): void;
  /** Takes down the blocking loading overlay (before a failure is shown). */
  dismissLoading(): void;
}

/** Until start-up installs the app's handler, outcomes go to the console only. */
const consoleOnly: RequestOutcomes = {
  sessionExpired: () => console.log('request: session expired'),
  maintenance: (message) => console.log(`request: maintenance ${message ?? ''}`),
  forcedUpdate: () => console.log('request: forced update'),
  signedOut: () => console.log('request: signed out'),
  boxUnavailable: () => console.log('request: box unavailable'),
  showMessage: (text) => console.log(`request: ${text}`),
  dismissLoading: () => {},
};

let installed: RequestOutcomes = consoleOnly;

/** Installs the handler the request client reports to (start-up, the test set-up). */
export function installRequestOutcomes(handler: RequestOutcomes): void {
  installed = handler;
}

/** The installed handler. */
export function requestOutcomes(): RequestOutcomes {
  return installed;
}
