import type { ComponentType, Ref } from 'react';
import { startTransition, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';

import { loadCredits } from '../../catalogue/useCredit';
import { errorLabel } from '../../platform/errorLabel';
import type { FirstPicture } from '../firstPicture';
import type { ActionSheetHandle } from './ActionSheet';
import type { ActionSheetLayerProps } from './ActionSheetLayer';
import { loadActionSheetLayer } from './lazyModules';

type Layer = ComponentType<ActionSheetLayerProps>;

interface Props {
  ref: Ref<ActionSheetHandle>;
  showInterstitial: () => void;
  onOpenChange?: (open: boolean) => void;
  /** The shell's first-picture gate: the code loads once it opens. */
  gate: Pick<FirstPicture, 'then'>;
  load?: () => Promise<{ ActionSheetLayer: Layer }>;
}

/**
 * The action sheet, loaded in the background once the first picture has been requested. An open
 * that comes before the code has arrived is kept and carried out as soon as the sheet is there.
 */
export function LazyActionSheet({
  ref,
  showInterstitial,
  onOpenChange,
  gate,
  load = loadActionSheetLayer,
}: Props) {
  const [layer, setLayer] = useState<{ Component: Layer } | null>(null);
  const sheet = useRef<ActionSheetHandle | null>(null);
  const pending = useRef<string | null>(null);
  const loading = useRef<Promise<void> | null>(null);
  const alive = useRef(true);

  const start = useCallback(() => {
    void loadCredits();
    loading.current ??= load().then(
      (module) => {
        // A transition, so that mounting the sheet yields to the pager between slices of work.
        if (alive.current) startTransition(() => setLayer({ Component: module.ActionSheetLayer }));
      },
      (error: unknown) => {
        // A chunk that failed to arrive (the network dropped) is asked for again on the next open.
        loading.current = null;
        console.warn(`Action sheet failed to load: ${errorLabel(error)}`);
      },
    );
  }, [load]);

  useEffect(() => {
    alive.current = true;
    gate.then(start);
    return () => {
      alive.current = false;
    };
  }, [gate, start]);

  useImperativeHandle(
    ref,
    () => ({
      open(url) {
        if (sheet.current) {
          sheet.current.open(url);
          return;
        }
        pending.current = url;
        start();
      },
    }),
    [start],
  );

  // The sheet's handle arrives with its first commit; an open that waited for it goes through then.
  const attach = useCallback((handle: ActionSheetHandle | null) => {
    sheet.current = handle;
    if (handle && pending.current !== null) {
      const url = pending.current;
      pending.current = null;
      // A frame later, once the sheet's providers have laid themselves out.
      requestAnimationFrame(() => sheet.current?.open(url));
    }
  }, []);

  if (!layer) return null;
  return <layer.Component ref={attach} showInterstitial={showInterstitial} onOpenChange={onOpenChange} />;
}
