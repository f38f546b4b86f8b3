import { text } from '../ui/text';

/** How one processing state of a redemption is shown. */
export interface RedemptionStatus {
  label: string;
  color: string;
}

export const REDEMPTION_STATUS: Readonly<Record<string, RedemptionStatus>> = {
  cancel: { label: 'ถูกปฏิเสธ', color: '#f13752' },
  pending: { label: 'รอตรวจสอบ', color: '#eebe04' },
  complete: { label: 'ตรวจสอบแล้ว', color: '#12d5df' },
  delivery: { label: 'ส่งแล้ว', color: '#7fb748' },
};

/** A state the app does not know yet is shown by its code, on a neutral badge. */
export const UNKNOWN_STATUS_COLOR = '#6b7280';

export function statusOf(code: unknown): RedemptionStatus {
  const key = text(code);
  if (Object.hasOwn(REDEMPTION_STATUS, key)) return REDEMPTION_STATUS[key];
  return { label: key === '' ? '-' : key, color: UNKNOWN_STATUS_COLOR };
}
