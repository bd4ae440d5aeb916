// The cards of an event's details: header, money, the user's share, participants and invite.
import { MaterialIcons } from '../../../../../utils/icons';
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';

import { IconLabelButton } from '../../../../../common/custom_button';
import { avatarSource } from '../../../../../common/load_image';
import { QrCode } from '../../../../../common/qr_code';
import { AppCard, EmptyCard } from '../../../../../common/ui/ui_kit';
import { UiFeedback } from '../../../../../common/ui/ui_feedback';
import { clipboard } from '../../../../../platform/clipboard';
import { shareText } from '../../../../data/share_text';
import { AppType, withWeight } from '../../../../../utils/app_type';
import { brandCard, brandDark, brandTint } from '../../../../../utils/brand_theme';
import { AppColors } from '../../../../../utils/color';
import { MAX_AVATARS, balanceRow, peopleText } from '../../controllers/event_details_controller';
import { FitText } from '../../../../../common/ui/fit_text';
import { DateTimeUtils } from '../../../../../utils/date_time_utils';

/**
 * Used for the balance row whenever balanceRow does not report `owes`, so it is the default of the
 * two colours and not proof of a positive balance.
 */
export const GET_BACK_COLOR = '#04875F';
export const OWE_COLOR = '#D6125F';
/**
 * Serves two paths: the banner after "Copy code", and the second argument that "Share" hands to
 * shareText.
 */
export const CODE_COPIED = 'Event code copied.';
export const NO_PARTICIPANTS = 'Only you so far. Share the code below to invite people.';

/**
 * Each part copes with missing data in its own way: a missing title renders as empty text, a blank
 * description is left out with its margin, and the date pill is drawn in every case, with
 * displayRange turning two possibly undefined dates into its text. The location pill appears only
 * for a non-empty string.
 */
export function EventHeader({
  title,
  description,
  startDate,
  endDate,
  location,
}: {
  title?: string;
  description?: string;
  startDate?: string;
  endDate?: string;
  location?: string;
}) {
  // The trimmed copy only decides whether there is anything to show. A description of three spaces
  // trims to nothing and draws no Text, while " Lunch " passes the test and is displayed as it was
  // given, spaces included.
  const details = description?.trim() ?? '';
  return (
    <View style={styles.header}>
      <Text role="heading" style={AppType.title()}>
        {title ?? ''}
      </Text>
      {details !== '' ? (
        <Text
          style={[withWeight(AppType.body({ color: AppColors.muted }), 400), styles.description]}
        >
          {description}
        </Text>
      ) : null}
      <View style={styles.pills}>
        <Pill icon="calendar-today" text={DateTimeUtils.displayRange(startDate, endDate)} />
        {/* The list's card cuts the location; here it is read whole. */}
        {location ? <Pill icon="place" text={location} whole label="Location" /> : null}
      </View>
    </View>
  );
}

/**
 * Wrapping and labelling are chosen separately. By default the text is held to one line; `whole`
 * removes that limit by passing undefined for numberOfLines, so a long location grows downwards
 * inside the pill's maximum width.
 */
function Pill({
  icon,
  text,
  whole = false,
  label,
}: {
  icon: 'calendar-today' | 'place';
  text: string;
  /** Wraps onto more lines instead of ending in "…". */
  whole?: boolean;
  /**
   * When given, the pill becomes a single accessible element read as label and text, for example
   * "Location, Town hall". Without it the View is not grouped and the Text inside is read by
   * itself, as with the dates.
   */
  label?: string;
}) {
  return (
    <View
      style={[styles.pill, { backgroundColor: brandTint() }]}
      testID="event-pill"
      accessible={label !== undefined}
      aria-label={label !== undefined ? `${label}, ${text}` : undefined}
    >
      <MaterialIcons name={icon} size={14} color={brandDark()} style={styles.pillIcon} />
      <Text
        style={[AppType.caption({ color: brandDark() }), styles.pillText]}
        numberOfLines={whole ? undefined : 1}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * Holds no state and does no arithmetic: both totals go to `money` as they arrive, undefined
 * included, so the text for a missing total is decided by that function. The buttons use the
 * "onDark" look to suit the brandCard background, and what they open is up to the callbacks.
 */
export const EventMoneyCard = observer(function EventMoneyCard({
  collected,
  spent,
  money,
  onAddFunds,
  onAddExpense,
}: {
  /**
   * Undefined until the details have arrived, like `spent`.
   */
  collected?: number;
  spent?: number;
  /** Money in the event's currency. */
  money: (value: unknown) => string;
  onAddFunds: () => void;
  onAddExpense: () => void;
}) {
  return (
    <View style={[styles.moneyCard, { backgroundColor: brandCard() }]} testID="event-money-card">
      <View style={styles.figures}>
        <Figure icon="south-west" label="Collected" value={money(collected)} />
        <Figure icon="north-east" label="Spent" value={money(spent)} />
      </View>
      <View style={styles.moneyActions}>
        <IconLabelButton label="Add funds" icon="add" look="onDark" onPressed={onAddFunds} />
        <View style={styles.actionGap} />
        <IconLabelButton label="Add expense" icon="remove" look="onDark" onPressed={onAddExpense} />
      </View>
    </View>
  );
});

/**
 * The outer View is one accessible element, so the caption and the amount are read together, as in
 * "Spent, €40.00", instead of as two loose texts. `value` arrives already formatted, which keeps
 * the spoken and the visible amount the same.
 */
function Figure({
  icon,
  label,
  value,
}: {
  icon: 'south-west' | 'north-east';
  label: string;
  value: string;
}) {
  return (
    <View style={styles.figure} accessible aria-label={`${label}, ${value}`}>
      <View style={styles.figureLabel}>
        <MaterialIcons name={icon} size={16} color="#D9D9E0" />
        <Text style={[AppType.caption({ color: '#D9D9E0' }), styles.figureLabelText]}>{label}</Text>
      </View>
      <FitText style={AppType.figure({ color: AppColors.white })}>{value}</FitText>
    </View>
  );
}

/**
 * The first two rows print the event's figures directly. The third goes through balanceRow, which
 * turns the signed-in user's balance into wording, an amount and a direction.
 */
export const YourShareCard = observer(function YourShareCard({
  myDeposit,
  perHeadCost,
  myBalance,
  money,
}: {
  myDeposit?: number;
  perHeadCost?: number;
  myBalance?: number;
  /** Money in the event's currency. */
  money: (value: unknown) => string;
}) {
  // Label, amount and `owes` come from the same call, so the words, the figure and the colour of
  // the last row cannot disagree. Print balance.amount here and not myBalance, since the label is
  // written to go with the former.
  const balance = balanceRow(myBalance);
  const color = balance.owes ? OWE_COLOR : GET_BACK_COLOR;
  return (
    <AppCard padding={{ horizontal: 16, vertical: 4 }} testID="your-share-card">
      <ShareRow label="You put in" value={money(myDeposit)} />
      <View style={styles.divider} />
      <ShareRow label="Your share of costs" value={money(perHeadCost)} />
      <View style={styles.divider} />
      <ShareRow label={balance.label} value={money(balance.amount)} color={color} strong />
    </AppCard>
  );
});

/**
 * `color` reaches the value in every row but the label only when `strong` is set; a plain row
 * keeps a muted label. The strong row also enlarges its value from 16 to 20, which makes the
 * balance stand out from the two rows above it.
 */
function ShareRow({
  label,
  value,
  color = AppColors.ink,
  strong = false,
}: {
  label: string;
  value: string;
  color?: string;
  strong?: boolean;
}) {
  return (
    <View style={styles.shareRow} accessible aria-label={`${label}, ${value}`} testID="share-row">
      <Text
        style={[
          strong
            ? AppType._p(600, color, 15)
            : withWeight(AppType.body({ color: AppColors.muted }), 400),
          styles.fill,
        ]}
      >
        {label}
      </Text>
      <Text style={AppType.figure({ color, size: strong ? 20 : 16 })}>{value}</Text>
    </View>
  );
}

/**
 * The length of `photos` is the number of participants, so someone without a photo must stay in
 * the array as undefined. Filtering those entries out beforehand would lower the count in the text
 * and could even bring up the empty card.
 */
export function ParticipantsCard({
  photos,
  onOpen,
}: {
  photos: readonly (string | undefined)[];
  onOpen: () => void;
}) {
  // The empty card is returned without onOpen, so there is nothing to tap through to when no one
  // has joined.
  if (photos.length === 0) {
    return <EmptyCard message={NO_PARTICIPANTS} icon="group-add" />;
  }
  // Counts everybody, while the avatars stop at MAX_AVATARS: with three people more than that
  // limit, the row draws MAX_AVATARS pictures and the text still gets the full number. The
  // pictures are keyed by position because photo addresses may be missing or repeated.
  const people = peopleText(photos.length);
  return (
    <AppCard
      onTap={onOpen}
      accessibilityLabel={`Participants, ${people}`}
      testID="participants-card"
    >
      <View style={styles.participantsRow}>
        <View style={styles.avatars}>
          {photos.slice(0, MAX_AVATARS).map((photo, i) => (
            <Image
              key={i}
              source={avatarSource(photo)}
              style={[styles.avatar, i > 0 ? styles.avatarOverlap : null]}
              testID="participant-avatar"
            />
          ))}
        </View>
        <Text style={[AppType.label(), styles.fill, styles.people]}>{people}</Text>
        <MaterialIcons name="chevron-right" size={24} color={AppColors.muted} />
      </View>
    </AppCard>
  );
}

/**
 * The banner waits until the clipboard call has finished. A rejection is caught here because the
 * button starts this function with `void`, so nothing further up would handle it.
 */
export async function copyEventCode(code: string): Promise<void> {
  await clipboard
    .get()
    .setText(code)
    .catch(() => false);
  UiFeedback.info(CODE_COPIED);
}

/** What a shared event code says. */
export const eventInvitation = (code: string): string =>
  `Join my shared event on Pennyloom with the code ${code}.`;

/**
 * An empty code is the normal state before the details arrive. The card keeps its layout then,
 * with a dash in place of the code and both buttons disabled, so neither copyEventCode nor
 * shareText is called with nothing to pass on. The code text is selectable, which gives a way to
 * copy it by hand as well.
 */
export function InviteCard({ code }: { code: string }) {
  return (
    <AppCard testID="invite-card">
      <View style={styles.inviteRow}>
        <View style={styles.qrFrame}>
          <QrCode
            value={code}
            size={104}
            accessibilityLabel="QR code of the event code"
            testID="event-qr"
          />
        </View>
        <View style={styles.inviteText}>
          <Text style={withWeight(AppType.label({ color: AppColors.muted }), 400)}>
            Scan the code, or share it
          </Text>
          <Text style={[AppType.display(), styles.code]} selectable testID="event-code">
            {code === '' ? '—' : code}
          </Text>
          <View style={styles.copyRow}>
            <IconLabelButton
              label="Copy code"
              icon="content-copy"
              look="outlined"
              disabled={code === ''}
              onPressed={() => void copyEventCode(code)}
            />
            <IconLabelButton
              label="Share"
              icon="share"
              look="outlined"
              disabled={code === ''}
              onPressed={() =>
                void shareText(eventInvitation(code), CODE_COPIED, 'Pennyloom event code')
              }
            />
          </View>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * Some sizes depend on each other. The QR frame's minimum of 118 is the 104 code plus 6 padding
 * and 1 border on both sides, so change it together with the size given to QrCode. Avatars are 36
 * wide and overlap by 10, so each one after the first adds 26: three of them take 36 + 26 + 26 =
 * 88. The zero minWidth on the flexible columns lets them shrink below their content's width
 * instead of pushing their neighbours out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 4 },
  description: { marginTop: 6 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10, gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    // Round ends on one line, rounded corners when the location wraps.
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
    maxWidth: '100%',
  },
  pillIcon: { marginTop: 2 },
  pillText: { marginLeft: 5, flexShrink: 1 },
  moneyCard: { marginHorizontal: 20, borderRadius: 20, padding: 16 },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, minWidth: 0 },
  figureLabel: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  figureLabelText: { marginLeft: 4 },
  moneyActions: { flexDirection: 'row', marginTop: 16 },
  actionGap: { width: 12 },
  divider: { height: 1, backgroundColor: AppColors.line },
  shareRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  participantsRow: { flexDirection: 'row', alignItems: 'center' },
  avatars: { flexDirection: 'row' },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: AppColors.white,
  },
  avatarOverlap: { marginLeft: -10 },
  people: { marginLeft: 12 },
  inviteRow: { flexDirection: 'row', alignItems: 'center' },
  qrFrame: {
    padding: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.line,
    backgroundColor: AppColors.white,
    minWidth: 118,
    minHeight: 118,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inviteText: { flex: 1, minWidth: 0, marginLeft: 14 },
  code: { marginVertical: 6 },
  copyRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
