// Build constants of this release.
export const AppConstants = {
  ver: '1.4.0',
  /** the version as six digits, two per part */
  appver: '010400',
  softtype: 'didadoduv',
  softname: 'DIDADODUV',
  apptypeid: 'didadoduv',
} as const;

/** The client is an Android build; the browser target presents itself as one too. */
export const PLATFORM_NAME = 'android';
