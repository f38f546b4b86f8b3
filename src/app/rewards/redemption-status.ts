import { text } from '../ui/text';

/** How one processing state of a redemption is shown. */
export interface RedemptionStatus {
  label: string;
  color: string;
}

// Badge colours are the theme's, deep enough for the white label in light and dark.
export const REDEMPTION_STATUS: Readonly<Record<string, RedemptionStatus>> = {
  cancel: { label: 'ถูกปฏิเสธ', color: 'var(--vora-status-cancel)' },
  pending: { label: 'รอตรวจสอบ', color: 'var(--vora-status-pending)' },
  complete: { label: 'ตรวจสอบแล้ว', color: 'var(--vora-status-complete)' },
  delivery: { label: 'ส่งแล้ว', color: 'var(--vora-status-delivery)' },
};

/** A state the app does not know yet is shown by its code, on a neutral badge. */
export const UNKNOWN_STATUS_COLOR = 'var(--vora-status-unknown)';

export function statusOf(code: unknown): RedemptionStatus {
  const key = text(code);
  if (Object.hasOwn(REDEMPTION_STATUS, key)) return REDEMPTION_STATUS[key];
  return { label: key === '' ? '-' : key, color: UNKNOWN_STATUS_COLOR };
}
