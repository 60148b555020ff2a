import type { ReactNode } from 'react';

import { Changes } from '../../observable';
import { navReduceMotion } from '../reduce-motion';
import { currentRoutes, subscribeRoutes, topRouteKey } from '../navigator';

export interface SheetOptions {
  /** The sheet's name for screen readers: its title as shown, or what it offers when it shows none. */
  title: string;
  /** Height as a fraction of the screen (0.82, 0.9, ...); without it the sheet fits its content. */
  height?: number;
  /** Largest height, as a fraction of the screen, of a sheet that fits its content (0.9). */
  maxHeight?: number;
  /** Fill of the sheet; the card colour by default. */
  background?: string;
  /** Tap outside and drag down close it (answering undefined); true by default. */
  dismissible?: boolean;
  /** Keep the content clear of the on-screen keyboard; false by default. */
  avoidKeyboard?: boolean;
  /** Keep the content above the bottom system inset; true by default. */
  safeArea?: boolean;
}

export interface DialogOptions {
  /** The dialog's name for screen readers: its title as shown, or its question. */
  title: string;
  /** The dim behind the dialog; black at 54 % by default. */
  barrierColor?: string;
  /** A tap outside closes it (answering undefined); true by default. */
  dismissible?: boolean;
  /** The room kept between the dialog and each side of the screen; 40 by default. */
  side?: number;
}

export type Close<T> = (value?: T) => void;

export interface Layer {
  readonly id: number;
  readonly type: 'sheet' | 'dialog';
  /** The page it was opened over; it is shown only while that page is on top. */
  readonly ownerKey: string | undefined;
  readonly render: (close: Close<unknown>) => ReactNode;
  readonly sheet: SheetOptions;
  readonly dialog: DialogOptions;
  readonly closing: boolean;
  readonly close: Close<unknown>;
}

export interface ToastState {
  readonly id: number;
  readonly text: string;
  /** 'in' from insertion, 'out' from 1.9 s. */
  readonly phase: 'in' | 'out';
}

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

export interface SnackBarState {
  readonly id: number;
  readonly text: string;
  readonly action: SnackBarAction | undefined;
  readonly closing: boolean;
}

/** Milliseconds of the toast's life. */
export const TOAST_FADE_MS = 350;
export const TOAST_HOLD_MS = 1900;
/** Exit of sheets, dialogs and the snack bar. */
export const OVERLAY_EXIT_MS = 200;
export const SNACK_BAR_MS = 4000;

let layers: readonly Layer[] = [];
let toastState: ToastState | undefined;
let snackState: SnackBarState | undefined;
let serial = 0;
const changes = new Changes();

function emit(): void {
  changes.notify();
}

export const subscribeOverlays = changes.subscribe;

export const getLayers = (): readonly Layer[] => layers;
export const getToast = (): ToastState | undefined => toastState;
export const getSnackBar = (): SnackBarState | undefined => snackState;

function exitMs(): number {
  return navReduceMotion() ? 0 : OVERLAY_EXIT_MS;
}

function removeLayer(id: number): void {
  if (!layers.some((layer) => layer.id === id)) return;
  layers = layers.filter((layer) => layer.id !== id);
  emit();
}

function open<T>(
  type: Layer['type'],
  render: (close: Close<T>) => ReactNode,
  sheet: SheetOptions,
  dialog: DialogOptions,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    serial += 1;
    const id = serial;
    let answered = false;
    const close: Close<unknown> = (value) => {
      if (answered) return;
      answered = true;
      layers = layers.map((layer) => (layer.id === id ? { ...layer, closing: true } : layer));
      emit();
      resolve(value as T | undefined);
      // Let the exit animation run, then take the layer away.
      setTimeout(() => removeLayer(id), exitMs());
    };
    const layer: Layer = {
      id,
      type,
      ownerKey: topRouteKey(),
      render: render as (close: Close<unknown>) => ReactNode,
      sheet,
      dialog,
      closing: false,
      close,
    };
    layers = [...layers, layer];
    emit();
  });
}

/** A bottom sheet; answers the value its content gives to `close`, or undefined when dismissed. */
export function showSheet<T>(render: (close: Close<T>) => ReactNode, options: SheetOptions): Promise<T | undefined> {
  return open<T>('sheet', render, options, { title: options.title });
}

/** A centred dialog over a dim backdrop; answers like `showSheet`. */
export function showDialog<T>(render: (close: Close<T>) => ReactNode, options: DialogOptions): Promise<T | undefined> {
  return open<T>('dialog', render, { title: options.title }, options);
}

/** Whether a layer is on screen: it belongs to no page, or its page is the top one. */
export function layerVisible(layer: Layer, topKey: string | undefined): boolean {
  return layer.ownerKey === undefined || layer.ownerKey === topKey;
}

/** Closes the topmost sheet or dialog on screen (answering undefined); false when there is none. */
export function closeTopLayer(): boolean {
  const topKey = topRouteKey();
  for (let i = layers.length - 1; i >= 0; i -= 1) {
    const layer = layers[i];
    if (!layer.closing && layerVisible(layer, topKey)) {
      layer.close(undefined);
      return true;
    }
  }
  return false;
}

// A sheet or dialog goes with the page it was opened over.
subscribeRoutes(() => {
  const keys = new Set(currentRoutes().map((route) => route.key));
  const orphans = layers.filter((layer) => layer.ownerKey !== undefined && !keys.has(layer.ownerKey));
  if (orphans.length === 0) return;
  orphans.forEach((layer) => layer.close(undefined));
  const ids = new Set(orphans.map((layer) => layer.id));
  layers = layers.filter((layer) => !ids.has(layer.id));
  emit();
});

let toastTimers: ReturnType<typeof setTimeout>[] = [];

/**
 * Shows the one toast of the app. A toast still on screen goes at once, without a fade; the new
 * one fades in over 350 ms, starts to fade out 1.9 s after it was shown and is gone 350 ms later.
 */
export function toast(text: string): void {
  toastTimers.forEach(clearTimeout);
  serial += 1;
  const id = serial;
  toastState = { id, text, phase: 'in' };
  emit();
  toastTimers = [
    setTimeout(() => {
      if (toastState?.id !== id) return;
      toastState = { ...toastState, phase: 'out' };
      emit();
    }, TOAST_HOLD_MS),
    setTimeout(() => {
      if (toastState?.id !== id) return;
      toastState = undefined;
      emit();
    }, TOAST_HOLD_MS + TOAST_FADE_MS),
  ];
}

let snackTimer: ReturnType<typeof setTimeout> | undefined;

export interface SnackBarOptions {
  action?: SnackBarAction;
  /** Milliseconds on screen; 4 s by default; Infinity keeps it until it is hidden or used. */
  duration?: number;
}

/** Shows the one snack bar, in place of any other at once. */
export function showSnackBar(text: string, { action, duration = SNACK_BAR_MS }: SnackBarOptions = {}): void {
  if (snackTimer) clearTimeout(snackTimer);
  snackTimer = undefined;
  serial += 1;
  const id = serial;
  snackState = { id, text, action, closing: false };
  emit();
  if (Number.isFinite(duration)) {
    snackTimer = setTimeout(() => hideSnackBarId(id), Math.max(0, duration));
  }
}

function hideSnackBarId(id: number): void {
  if (!snackState || snackState.id !== id || snackState.closing) return;
  if (snackTimer) clearTimeout(snackTimer);
  snackTimer = undefined;
  snackState = { ...snackState, closing: true };
  emit();
  setTimeout(() => {
    if (snackState?.id !== id) return;
    snackState = undefined;
    emit();
  }, exitMs());
}

/** Hides the snack bar on screen, if any. */
export function hideSnackBar(): void {
  if (snackState) hideSnackBarId(snackState.id);
}

/** Drops every overlay at once (the root went away); open sheets and dialogs answer undefined. */
export function resetOverlays(): void {
  toastTimers.forEach(clearTimeout);
  toastTimers = [];
  if (snackTimer) clearTimeout(snackTimer);
  snackTimer = undefined;
  const open = layers;
  layers = [];
  toastState = undefined;
  snackState = undefined;
  open.forEach((layer) => layer.close(undefined));
  layers = [];
  emit();
}
