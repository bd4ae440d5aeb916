// The income and expense form: amount, category chips, date, fund source, note and receipt,
// with the save button under the scrolling body. The screens fill it from their controllers.
import { MaterialIcons } from '../../utils/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppType, withWeight } from '../../utils/app_type';
import { brandColor, brandDark } from '../../utils/brand_theme';
import { MONTH_SHORT, parseDayKey, sameDay, weekdayDayMonthYear } from '../../utils/calendar_days';
import { AppColors } from '../../utils/color';
import { CommonAppBar } from '../common_appbar';
import { PrimaryButton } from '../custom_button';
import { LabeledField, type TextController } from '../textfield';
import { ChoiceChip } from './choice_chip';
import { DateField } from './date_picker';
import { TextAction, Tappable, type IconName } from './tappable';
import { AMOUNT_KEYBOARD, amountTyped } from '../../utils/amount';

/** 1 "Cash", 2 "Bank", 3 "Card". */
export type FundSource = 1 | 2 | 3;

/**
 * The chips are drawn in this order and share the row's width. The `id` is both the value compared
 * with `fundSource` and the one handed to `onSourceChosen`, and it is the React key too, so each
 * must stay unique.
 */
export const FUND_SOURCES: readonly { id: FundSource; label: string; icon: IconName }[] = [
  { id: 1, label: 'Cash', icon: 'payments' },
  { id: 2, label: 'Bank', icon: 'account-balance' },
  { id: 3, label: 'Card', icon: 'credit-card' },
];

/**
 * Drawn in place of the chips when `categoryNames` is empty. The wording names the "Manage" button
 * in the row above, so change the two together.
 */
export const NO_CATEGORIES = 'No categories yet. Tap Manage to add one.';

/** "Repeat": never, or the rule's frequency. */
export type RepeatChoice = 'never' | 'weekly' | 'monthly' | 'yearly';

/**
 * `RepeatFields` filters this list, so the order here is the order on screen, whatever order
 * `choices` has. A new `RepeatChoice` needs an entry here, or no chip is drawn for it.
 */
export const REPEAT_CHOICES: readonly { id: RepeatChoice; label: string }[] = [
  { id: 'never', label: 'Never' },
  { id: 'weekly', label: 'Every week' },
  { id: 'monthly', label: 'Every month' },
  { id: 'yearly', label: 'Every year' },
];

/**
 * Display text only: the value behind it stays an empty `untilText`.
 */
export const NO_END_DATE = 'No end date';

/** The form's "Repeat" and, when repeating, its optional "Until" date. */
export interface RepeatFieldProps {
  /** The choices offered (a rule being edited has no "Never"). */
  choices: readonly RepeatChoice[];
  /**
   * Besides marking the chip, this decides what else the form draws: 'never' hides the "Until" row
   * and keeps the receipt box, any other value does the reverse.
   */
  choice: RepeatChoice;
  /**
   * The form keeps no copy of the choice, so the marked chip moves only once the owner passes a
   * new `choice`.
   */
  onChoose: (choice: RepeatChoice) => void;
  /** "yyyy-MM-dd", or "" for no end. */
  untilText: string;
  /**
   * Only reports the tap; the picked day comes back through `untilText`.
   */
  onPickUntil: () => void;
  /**
   * Reached from "No end", which is drawn only while `untilText` is not empty. The owner has to
   * set `untilText` to "" for the field to show no end.
   */
  onClearUntil: () => void;
}

/** "Today, 5 Mar 2025" for today, "Wed, 4 Mar 2025" for another day, other text unchanged. */
export function entryDateLabel(text: string, now: Date = new Date()): string {
  const day = parseDayKey(text);
  // Text that does not parse as a day is shown as it stands, so a caller may pass a ready-made
  // label instead of a day key.
  if (day === undefined) return text;
  // `now` defaults to the moment of the call, so "Today" is judged at each render; a form left
  // open past midnight keeps the old label until it renders again.
  if (sameDay(day, now)) {
    // `getMonth()` counts from 0, which fits the array index: "2025-03-05" gives month 2, so
    // "Mar", and the label "Today, 5 Mar 2025".
    return `Today, ${day.getDate()} ${MONTH_SHORT[day.getMonth()]} ${day.getFullYear()}`;
  }
  return weekdayDayMonthYear(day);
}

/**
 * The form is controlled: amount and note live in their `TextController`s, every other value comes
 * in as a prop, and each change leaves through a callback. A callback that does not update its
 * prop leaves the screen as it was.
 */
export interface TransactionFormProps {
  title: string;
  /**
   * Picks the amount's colour, the heading over the fund sources and the note's hint; the fields
   * are the same for both kinds.
   */
  isIncome: boolean;
  amount: TextController;
  /**
   * Names may repeat, as the chip keys carry the index. Selection goes by name though, so two
   * equal names are marked together and `onCategoryChosen` cannot tell them apart.
   */
  categoryNames: readonly string[];
  /**
   * Compared exactly with each name; when none matches, no chip is marked.
   */
  shownCategoryName: string;
  onCategoryChosen: (name: string) => void;
  onManage: () => void;
  dateText: string;
  onPickDate: () => void;
  fundSource: FundSource;
  onSourceChosen: (source: FundSource) => void;
  note: TextController;
  /** A newly picked picture; empty when none. */
  picturePath: string;
  /** The receipt the entry already has (editing), shown while no new picture is picked. */
  storedPictureUrl?: string;
  /**
   * Called for the first picture ("Attach receipt") and for replacing one ("Change").
   */
  onPickPicture: () => void;
  /** Opens the attached picture full screen. */
  onViewPicture?: (uri: string) => void;
  saveLabel: string;
  /**
   * Wired straight to the button: the form checks nothing itself, so an empty amount or a missing
   * category is for the owner to handle.
   */
  onSave: () => void;
  /** A save is running: the button shows a spinner and ignores taps. */
  saving?: boolean;
  /**
   * With an empty string the symbol is left out, together with its margin.
   */
  currencySymbol: string;
  onClose?: () => void;
  /** "Repeat" and "Until"; absent where entries cannot repeat (or the server has no rules). */
  repeat?: RepeatFieldProps;
}

/**
 * The amount input gets its width from an invisible `Text` with the same amount style: its layout
 * sets `amountWidth`, and the input becomes 8 wider. A measured 96 gives 104, while 300 gives 308,
 * which `maxWidth` holds at 280. The two styles must stay alike, or the digits no longer fit.
 * Before the first layout the width is 0 and no explicit width is set. Each edit passes through
 * `amountTyped` with the previous text before it reaches the controller.
 */
export const TransactionForm = observer(function TransactionForm(props: TransactionFormProps) {
  const kindColor = props.isIncome ? AppColors.income : AppColors.expense;
  // The input is as wide as its text, so the currency symbol sits right before the digits.
  const [amountWidth, setAmountWidth] = useState(0);
  // A new picture wins over the stored one. "" means none here, so `picturePath` is compared with
  // it, as `??` alone would let the empty string hide the stored receipt. With neither, the result
  // is "" and `ReceiptBox` offers to attach one.
  const picture = props.picturePath !== '' ? props.picturePath : (props.storedPictureUrl ?? '');
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.screen}>
      <CommonAppBar title={props.title} leading="close" onBack={props.onClose} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[AppType.label({ color: AppColors.muted }), styles.center]}>Amount</Text>
        <View style={styles.amountRow}>
          {props.currencySymbol !== '' ? (
            <Text style={[AppType.amount(kindColor, 28), styles.symbol]}>
              {props.currencySymbol}
            </Text>
          ) : null}
          <Text
            aria-hidden
            style={[AppType.amount(kindColor, 40), styles.measure]}
            onLayout={(event) => setAmountWidth(event.nativeEvent.layout.width)}
          >
            {props.amount.text === '' ? '0.00' : props.amount.text}
          </Text>
          <TextInput
            aria-label="Amount"
            value={props.amount.text}
            onChangeText={(text) => props.amount.setText(amountTyped(text, props.amount.text))}
            placeholder="0"
            placeholderTextColor={AppColors.hint}
            keyboardType={AMOUNT_KEYBOARD}
            inputMode="numeric"
            numberOfLines={1}
            autoFocus={props.amount.text === ''}
            cursorColor={brandColor()}
            selectionColor={brandColor()}
            style={[
              AppType.amount(kindColor, 40),
              styles.amountInput,
              amountWidth > 0 ? { width: amountWidth + 8 } : null,
            ]}
            testID="amount-input"
          />
        </View>

        <View style={styles.labelRow}>
          <Text style={[AppType.heading(), styles.fill]}>Category</Text>
          <TextAction label="Manage" onPress={props.onManage} />
        </View>
        {props.categoryNames.length === 0 ? (
          <Text style={AppType.caption()}>{NO_CATEGORIES}</Text>
        ) : (
          <View style={styles.chips}>
            {props.categoryNames.map((name, i) => (
              <ChoiceChip
                key={`${i}-${name}`}
                label={name}
                selected={name === props.shownCategoryName}
                onPress={() => props.onCategoryChosen(name)}
              />
            ))}
          </View>
        )}

        <Text style={[AppType.heading(), styles.section]}>Date</Text>
        <DateField
          label="Date"
          text={entryDateLabel(props.dateText)}
          onPress={props.onPickDate}
          testID="date-field"
        />

        <Text style={[AppType.heading(), styles.section]}>
          {props.isIncome ? 'Received into' : 'Paid from'}
        </Text>
        <View style={styles.sources}>
          {FUND_SOURCES.map((source) => (
            <ChoiceChip
              key={source.id}
              label={source.label}
              icon={source.icon}
              fill
              selected={props.fundSource === source.id}
              onPress={() => props.onSourceChosen(source.id)}
            />
          ))}
        </View>

        <View style={styles.section}>
          <LabeledField
            label="Note (optional)"
            controller={props.note}
            hint={
              props.isIncome ? 'For example, November salary' : 'For example, lunch with the team'
            }
            returnKeyType="done"
          />
        </View>

        {props.repeat ? <RepeatFields {...props.repeat} /> : null}

        {/* A repeating entry is a rule: it keeps no receipt. */}
        {props.repeat && props.repeat.choice !== 'never' ? null : (
          <ReceiptBox
            picture={picture}
            onPick={props.onPickPicture}
            onView={props.onViewPicture ? () => props.onViewPicture?.(picture) : undefined}
          />
        )}
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton label={props.saveLabel} onPressed={props.onSave} loading={props.saving} />
      </View>
    </SafeAreaView>
  );
});

/**
 * Going back to 'never' only hides the "Until" row; `untilText` is not cleared here, so an earlier
 * date shows again if the owner kept it.
 */
const RepeatFields = observer(function RepeatFields(props: RepeatFieldProps) {
  // Filtering the full list keeps its order: `choices` of yearly and weekly still draws "Every
  // week" before "Every year".
  const offered = REPEAT_CHOICES.filter((c) => props.choices.includes(c.id));
  return (
    <View>
      <Text style={[AppType.heading(), styles.section]} role="heading">
        Repeat
      </Text>
      <View style={styles.chips}>
        {offered.map((c) => (
          <ChoiceChip
            key={c.id}
            label={c.label}
            selected={props.choice === c.id}
            onPress={() => props.onChoose(c.id)}
          />
        ))}
      </View>
      {props.choice === 'never' ? null : (
        <>
          <View style={[styles.labelRow, styles.untilRow]}>
            <Text style={[AppType.heading(), styles.fill]}>Until (optional)</Text>
            {props.untilText === '' ? null : (
              <TextAction label="No end" onPress={props.onClearUntil} />
            )}
          </View>
          <DateField
            label="Until"
            text={props.untilText === '' ? NO_END_DATE : entryDateLabel(props.untilText)}
            onPress={props.onPickUntil}
            testID="until-field"
          />
        </>
      )}
    </View>
  );
});

const ReceiptBox = observer(function ReceiptBox({
  picture,
  onPick,
  onView,
}: {
  picture: string;
  onPick: () => void;
  /**
   * Without it the thumbnail is drawn bare, since a `Tappable` with no `onPress` would be disabled
   * and dim the picture.
   */
  onView?: () => void;
}) {
  if (picture === '') {
    return (
      <Tappable
        role="button"
        aria-label="Attach receipt"
        onPress={onPick}
        style={[styles.receipt, styles.receiptEmpty]}
      >
        <MaterialIcons name="attach-file" size={20} color={brandDark()} />
        <Text style={[withWeight(AppType.label({ color: brandDark() }), 600), styles.receiptText]}>
          Attach receipt
        </Text>
      </Tappable>
    );
  }
  // Built once so that the tappable and the plain layout show the same image.
  const thumb = <Image source={{ uri: picture }} style={styles.thumb} testID="receipt-thumbnail" />;
  return (
    <View style={styles.receipt}>
      {onView ? (
        <Tappable role="button" aria-label="View receipt" onPress={onView} style={styles.thumbTap}>
          {thumb}
        </Tappable>
      ) : (
        thumb
      )}
      <Text style={[AppType.label(), styles.receiptText, styles.fill]}>Receipt attached</Text>
      <TextAction label="Change" onPress={onPick} />
    </View>
  );
});

/**
 * `measure` is positioned absolutely so that the hidden text takes no room in the amount row. The
 * -8 margin of `labelRow` equals the side padding of `TextAction`, so the two change together.
 * With a thumbnail, `receipt` comes to 44 + 24 padding + 2 border = 70, so its `minHeight` of 64
 * matters for the empty box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.page },
  fill: { flex: 1, minWidth: 0 },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  center: { textAlign: 'center' },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
    marginBottom: 16,
  },
  symbol: { marginRight: 4 },
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0 },
  amountInput: {
    minWidth: 40,
    maxWidth: 280,
    textAlign: 'center',
    paddingVertical: 4,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  // The action's own touch padding hangs into the page inset, so its text ends where the
  // fields end (as a section header's action does).
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    marginBottom: 4,
    marginRight: -8,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  untilRow: { marginTop: 20 },
  section: { marginTop: 20, marginBottom: 8 },
  sources: { flexDirection: 'row', gap: 8 },
  receipt: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    padding: 12,
    minHeight: 64,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.fieldLine,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  receiptEmpty: { justifyContent: 'center', borderStyle: 'dashed' },
  receiptText: { marginLeft: 10 },
  thumb: { width: 44, height: 44, borderRadius: 8, backgroundColor: AppColors.page },
  thumbTap: { borderRadius: 8, overflow: 'hidden' },
  footer: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
});
