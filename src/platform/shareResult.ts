/** How a share through a partner SDK ended; `errCode` 0 means it went through. */
export interface ShareResult {
  errCode: number;
  errStr?: string;
}
