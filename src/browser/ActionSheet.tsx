import type { Ref } from 'react';
import { useImperativeHandle } from 'react';

export interface ActionSheetHandle {
  open(index: number): void;
}

interface Props {
  ref: Ref<ActionSheetHandle>;
  urlAt: (index: number) => string;
  showInterstitial: () => void;
}

// Placeholder until the sheet lands.
export function ActionSheet({ ref }: Props) {
  useImperativeHandle(ref, () => ({ open() {} }), []);
  return null;
}
