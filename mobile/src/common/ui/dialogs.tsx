import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppType, withWeight } from '../../utils/app_type';
import { brandColor } from '../../utils/brand_theme';
import { AppColors } from '../../utils/color';
import {
  OverlayCloseContext,
  overlays,
  type CloseOverlay,
  type OverlayEntry,
} from './overlay_stack';
import { MIN_TOUCH, Tappable } from './tappable';

/**
 * How an action looks: `cancel` ink text, `default` brand text, `filled` white on the brand
 * colour, `destructive` white on red, `destructiveText` red text.
 */
export type DialogActionKind = 'cancel' | 'default' | 'filled' | 'destructive' | 'destructiveText';

export interface DialogAction<T> {
  label: string;
  /** The dialog's result when this action closes it. */
  value?: T;
  kind?: DialogActionKind;
  /** The preferred action, drawn bolder. */
  isDefault?: boolean;
  /** Runs when pressed, before the dialog closes. */
  onPress?: () => void;
  /** Closes the dialog; yes by default (no for an action that must leave it open). */
  closes?: boolean;
}

export interface AppDialogOptions<T> {
  title?: string;
  titleColor?: string;
  message?: string;
  /** Anything else under the message. */
  content?: ReactNode;
  actions: DialogAction<T>[];
  /** A tap outside or the back key close it with no result. Yes by default. */
  dismissible?: boolean;
}

/** Opens an alert dialog and resolves with the value of the action that closed it. */
export function showAppDialog<T = unknown>(options: AppDialogOptions<T>): Promise<T | undefined> {
  return overlays.push<T>({
    kind: 'dialog',
    dismissible: options.dismissible ?? true,
    label: options.title,
    render: (close) => <DialogBody options={options as AppDialogOptions<unknown>} close={close} />,
  });
}

const DialogBody = observer(function DialogBody({
  options,
  close,
}: {
  options: AppDialogOptions<unknown>;
  close: CloseOverlay;
}) {
  return (
    <>
      {options.title ? (
        <Text role="heading" style={[AppType.title({ color: options.titleColor }), styles.title]}>
          {options.title}
        </Text>
      ) : null}
      {options.message ? (
        <Text style={[withWeight(AppType.body({ color: AppColors.muted }), 400), styles.message]}>
          {options.message}
        </Text>
      ) : null}
      {options.content}
      <View style={styles.actions}>
        {options.actions.map((action, i) => (
          <ActionButton
            key={i}
            action={action}
            onPress={() => {
              action.onPress?.();
              if (action.closes ?? true) close(action.value);
            }}
          />
        ))}
      </View>
    </>
  );
});

const ActionButton = observer(function ActionButton({
  action,
  onPress,
}: {
  action: DialogAction<unknown>;
  onPress: () => void;
}) {
  const kind = action.kind ?? 'default';
  const filled = kind === 'filled' || kind === 'destructive';
  const background =
    kind === 'filled' ? brandColor() : kind === 'destructive' ? AppColors.error : undefined;
  const color = filled
    ? AppColors.white
    : kind === 'cancel'
      ? AppColors.ink
      : kind === 'destructiveText'
        ? AppColors.error
        : brandColor();
  const weight = action.isDefault || filled ? 600 : 500;
  return (
    <Tappable
      role="button"
      aria-label={action.label}
      onPress={onPress}
      style={[styles.action, background ? { backgroundColor: background } : null]}
    >
      <Text style={AppType._p(weight, color, 15)}>{action.label}</Text>
    </Tappable>
  );
});

/** One open dialog, drawn by the overlay host. */
export function DialogView({
  entry,
  banner,
}: {
  entry: OverlayEntry;
  /** Drawn over the overlay, in its window (the banner while it is on top). */
  banner?: ReactNode;
}) {
  const close: CloseOverlay = (result) => overlays.close(entry.id, result);
  const dismiss = () => {
    if (entry.dismissible) overlays.close(entry.id, undefined);
  };
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={dismiss}>
      <View style={styles.stage}>
        <Pressable
          style={styles.backdrop}
          onPress={dismiss}
          testID="dialog-backdrop"
          accessible={false}
        />
        <View role="alertdialog" aria-modal aria-label={entry.label} style={styles.card}>
          <OverlayCloseContext.Provider value={close}>
            {entry.render(close)}
          </OverlayCloseContext.Provider>
        </View>
      </View>
      {banner}
    </Modal>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.scrim,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: AppColors.white,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 12,
  },
  title: { marginBottom: 8 },
  message: { marginBottom: 8 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: 12,
    marginRight: -8,
  },
  action: {
    minHeight: MIN_TOUCH,
    minWidth: 64,
    paddingHorizontal: 16,
    marginLeft: 8,
    marginBottom: 8,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});

export const DELETE_TITLE = 'Delete';
export const DELETE_QUESTION = 'Are you sure you want to delete?';

/**
 * The delete question asked before removing records: "Delete" in red, "Are you sure you
 * want to delete?", "Cancel" and "Delete" (white on red). Resolves true only for "Delete".
 */
export function confirmDelete(): Promise<boolean> {
  return confirmDestructive({ title: DELETE_TITLE, message: DELETE_QUESTION, action: 'Delete' });
}

/**
 * The delete dialog's look for another destructive step (stopping, removing): the title in
 * red, the question, "Cancel" and the action (white on red). Resolves true only for the action.
 */
export async function confirmDestructive(texts: {
  title: string;
  message: string;
  action: string;
}): Promise<boolean> {
  const answer = await showAppDialog<boolean>({
    title: texts.title,
    titleColor: AppColors.error,
    message: texts.message,
    actions: [
      { label: 'Cancel', kind: 'cancel', value: false },
      { label: texts.action, kind: 'destructive', value: true, isDefault: true },
    ],
  });
  return answer === true;
}
