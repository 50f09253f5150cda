// Written by scripts/build.mjs from the environment; do not edit.
export const GENERATED_SETTINGS = {
  portalServiceRoot: 'http://127.0.0.1:8101/portal/',
  pushEnabled: false,
  pushAppId: '',
  pushSenderId: '',
  requestTimeoutMs: 30000,
} as const;
