import { InjectionToken } from '@angular/core';

/** What a share sheet is given: a message, a subject, a picture or file, and a link. */
export interface ShareRequest {
  message: string;
  subject?: string;
  /** A picture URL or a data URL (a screenshot). */
  file?: string;
  link?: string;
}

/** The share sheet. Resolves true when the sheet was shown; never rejects. */
export interface SharePort {
  share(request: ShareRequest): Promise<boolean>;
}

export const SHARE_PORT = new InjectionToken<SharePort>('SharePort');
