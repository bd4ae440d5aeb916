// One category row of the category screens: tag tile, name over whether it is shown when
// adding entries, a show/hide switch and a rename pencil. The row owns the switch's value: it
// flips at once and springs back when the change is refused.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { AppType } from '../../utils/app_type';
import { brandColor, brandTint } from '../../utils/brand_theme';
import { AppColors, mixHex } from '../../utils/color';
import { IconButton } from '../ui/icon_button';
import { AppCard, IconTile, Tappable } from '../ui/ui_kit';

export interface ManageIncomeItemProps {
  name: string;
  /** The value the row starts from (a category's `is_active` is 1). */
  shown: boolean;
  /**
   * Runs when the switch is flipped to `value`; resolves to whether the change was kept.
   * While it runs the switch takes no further flips.
   */
  onToggle: (value: boolean) => Promise<boolean> | boolean;
  onRename: () => void;
}

export const SHOWN_TEXT = 'Shown when adding';
export const HIDDEN_TEXT = 'Hidden';

export const ManageIncomeItem = observer(function ManageIncomeItem({
  name,
  shown: initial,
  onToggle,
  onRename,
}: ManageIncomeItemProps) {
  const [shown, setShown] = useState(initial);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A reloaded list brings the server's value.
  useEffect(() => setShown(initial), [initial]);

  const toggle = async (value: boolean) => {
    if (busy) return;
    setShown(value);
    setBusy(true);
    let kept: boolean;
    try {
      kept = await onToggle(value);
    } catch {
      kept = false;
    }
    if (!mounted.current) return;
    setBusy(false);
    if (!kept) setShown(!value);
  };

  const brand = brandColor();
  return (
    <AppCard padding={{ left: 12, right: 4, vertical: 8 }} margin={{ horizontal: 20, bottom: 10 }}>
      <View style={styles.row} testID="manage-income-item">
        <Tappable
          role="button"
          aria-label={`${name}, ${shown ? SHOWN_TEXT : HIDDEN_TEXT}`}
          onPress={onRename}
          style={styles.main}
        >
          <IconTile
            icon="sell"
            color={shown ? brand : AppColors.muted}
            background={shown ? brandTint() : AppColors.page}
            size={40}
          />
          <View style={styles.text}>
            <Text
              style={AppType.body({ color: shown ? AppColors.ink : AppColors.muted })}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {name}
            </Text>
            <Text style={AppType.caption()} numberOfLines={1}>
              {shown ? SHOWN_TEXT : HIDDEN_TEXT}
            </Text>
          </View>
        </Tappable>
        <Switch
          value={shown}
          onValueChange={(value) => void toggle(value)}
          disabled={busy}
          trackColor={{ true: brand, false: AppColors.fieldLine }}
          thumbColor={AppColors.white}
          {...({ activeThumbColor: AppColors.white } as object)}
          ios_backgroundColor={AppColors.fieldLine}
          aria-label={`${name}, ${shown ? 'shown' : 'hidden'}`}
          style={styles.switch}
          testID="manage-income-switch"
        />
        <IconButton
          icon="edit"
          tooltip={`Rename ${name}`}
          onPress={onRename}
          color={mixHex(AppColors.muted, AppColors.ink, 0.3)}
        />
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  main: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
  },
  text: { flex: 1, minWidth: 0, marginLeft: 12 },
  switch: { marginLeft: 8 },
});
