import type { AccentName } from '@/core/theme/app_theme';
import type { IconName } from '@/core/theme/icon_name';
import type { DocumentStatus, DocumentType } from '../models/rider_document';

export interface DocumentEntry {
  /** The key the service files the document under. */
  field: DocumentType;
  label: string;
  icon: IconName;
}

/** The documents the service needs to verify a rider, in the order they are shown. */
export const VERIFICATION_DOCUMENTS: readonly DocumentEntry[] = [
  { field: 'license', label: "Driver's License", icon: 'card-account-details-outline' },
  { field: 'or_cr', label: 'OR / CR', icon: 'file-document-outline' },
  { field: 'nbi_clearance', label: 'NBI Clearance', icon: 'shield-lock-outline' },
  { field: 'selfie', label: 'Selfie with ID', icon: 'face-man-outline' },
];

/** How each status reads and looks; a document not yet sent reads as what to do about it. */
export const STATUS_LOOK: Readonly<
  Record<DocumentStatus, { words: string; icon: IconName; accent?: AccentName }>
> = {
  missing: { words: 'Not uploaded', icon: 'upload' },
  in_review: { words: 'In review', icon: 'progress-clock', accent: 'amber' },
  approved: { words: 'Approved', icon: 'check-circle', accent: 'success' },
  rejected: { words: 'Rejected', icon: 'alert-circle', accent: 'error' },
};

/** The status line: its words, and the service's note after them when it gave one. */
export function statusLine(status: DocumentStatus, note: string | undefined): string {
  const words = STATUS_LOOK[status].words;
  return note && status !== 'missing' ? `${words}: ${note}` : words;
}
