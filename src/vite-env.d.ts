/// <reference types="vite/client" />

/** True in the demo build, which serves the app on the in-process back-end double. */
declare const __DEMO__: boolean;
