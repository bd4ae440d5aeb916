// A gallery of the shared controls in their states, for debug builds only. It talks to no
// server; brand changes made here stay in memory.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandMark, BrandTile } from '../../../../common/brand_mark';
import { CommonAppBar } from '../../../../common/common_appbar';
import {
  CircleIconButton,
  OutlineIconButton,
  PrimaryButton,
  customButton,
  customButton2,
} from '../../../../common/custom_button';
import { CustomCard } from '../../../../common/custom_card';
import { dropDownList } from '../../../../common/custom_drop_down';
import { CustomProgressBar } from '../../../../common/custom_progressbar';
import { avatarImage, loadNormalForViewImage } from '../../../../common/load_image';
import {
  DateFieldContent,
  FieldShell,
  LabeledField,
  TextController,
  textField,
} from '../../../../common/textfield';
import {
  text_10_500,
  text_12_500,
  text_14_400,
  text_14_500,
  text_14_700,
  text_16_400,
  text_16_600,
  text_16_700,
  text_24_700,
} from '../../../../common/text_view';
import { showAppDialog } from '../../../../common/ui/dialogs';
import { HeaderedList } from '../../../../common/ui/headered_list';
import { OverlayHost } from '../../../../common/ui/overlay_host';
import { useOverlayClose } from '../../../../common/ui/overlay_stack';
import { showBottomSheet } from '../../../../common/ui/sheets';
import {
  AppCard,
  EmptyCard,
  IconTile,
  RowsCard,
  ScreenTitle,
  SectionHeader,
  TextAction,
  TransactionRow,
} from '../../../../common/ui/ui_kit';
import { UiFeedback } from '../../../../common/ui/ui_feedback';

// A server message of the length some refusals have: the banner wraps it.
const LONG_MESSAGE =
  'The amount could not be saved because it is larger than the budget that is left for this category this month!';
import { AppType, textTheme1 } from '../../../../utils/app_type';
import {
  BrandTheme,
  brandAccent,
  brandCard,
  brandColor,
  brandDark,
  brandFocusRing,
  brandTint,
  chartPalette,
} from '../../../../utils/brand_theme';
import { AppColors } from '../../../../utils/color';

/**
 * Each colour is used twice, for the label of its choice and as the value handed to the brand.
 * Labels serve as React keys and have to stay distinct; the gallery's test also relies on the
 * "Teal" entry and its value.
 */
const BRANDS = [
  { label: 'Violet', color: '#6D28D9' },
  { label: 'Teal', color: '#0E9F8F' },
  { label: 'Blue', color: '#1E6FD9' },
  { label: 'Rose', color: '#D6125F' },
];

/**
 * Everything is computed from the index, so the rows are the same on each load. Kind and title
 * cycle separately, by 3 and by 5: index 12 gives an income row called "Rent #13". For index 30
 * the amount is 4110 % 4000 + 12.5, so "122.5". Index 4 gets "abc" instead, which puts an amount
 * that is not a number among the rows.
 */
const SAMPLE_ROWS = Array.from({ length: 500 }, (_, i) => ({
  isIncome: i % 3 === 0,
  title: ['Salary', 'Groceries', 'Rent', 'Coffee', 'Bonus'][i % 5] + ` #${i + 1}`,
  amount: i === 4 ? 'abc' : String(((i * 137) % 4000) + 12.5),
}));

/**
 * Gives loose controls the 20-unit side inset.
 */
function Block({ children }: { children: ReactNode }) {
  return <View style={styles.block}>{children}</View>;
}

/**
 * `children` is typed as one string, so callers with values in their text pass a template literal;
 * text mixed with braces in JSX would arrive as several children and not compile.
 */
function Caption({ children }: { children: string }) {
  return <Text style={[AppType.caption(), styles.caption]}>{children}</Text>;
}

/**
 * The colour comes in as a finished value, so the caller has to read the brand again for a swatch
 * to change. The chip's thin border keeps a colour close to the page's own visible.
 */
const Swatch = observer(function Swatch({ name, color }: { name: string; color: string }) {
  return (
    <View style={styles.swatch}>
      <View style={[styles.swatchChip, { backgroundColor: color }]} />
      <Text style={AppType.caption({ color: AppColors.ink })}>{name}</Text>
    </View>
  );
});

const BrandSection = observer(function BrandSection() {
  // This is the shared instance, not a copy for the gallery: a colour picked below also changes
  // what other readers of the brand get.
  const brand = BrandTheme.instance;
  // The brand functions are called during render, so a new pick shows in the tiles, swatches and
  // palette together. `_set` is given the current name and logo back, which leaves the colour as
  // the one thing that changes. Palette colours double as React keys and so need to differ from
  // each other.
  return (
    <>
      <SectionHeader title="Brand" />
      <Block>
        <View style={styles.wrapRow}>
          <BrandTile size={64} />
          <BrandTile size={56} />
          <View style={[styles.markOnBrand, { backgroundColor: brandColor() }]}>
            <BrandMark size={42} />
          </View>
          <View style={[styles.markOnBrand, { backgroundColor: AppColors.ink }]}>
            <BrandMark size={42} accentColor={AppColors.income} />
          </View>
        </View>
        <Caption>{`${brand.name} · ${brand.color}`}</Caption>
        <View style={styles.wrapRow}>
          <Swatch name="brand" color={brandColor()} />
          <Swatch name="dark" color={brandDark()} />
          <Swatch name="tint" color={brandTint()} />
          <Swatch name="accent" color={brandAccent()} />
          <Swatch name="card" color={brandCard()} />
          <Swatch name="focus" color={brandFocusRing()} />
        </View>
        <Caption>Chart palette</Caption>
        <View style={styles.wrapRow}>
          {chartPalette().map((c) => (
            <Swatch key={c} name={c} color={c} />
          ))}
        </View>
        <Caption>Try a brand colour (kept in memory only)</Caption>
        <View style={styles.wrapRow}>
          {BRANDS.map((b) => (
            <TextAction
              key={b.label}
              label={b.label}
              color={b.color}
              onPress={() => brand._set(b.color, brand.name, brand.logoUrl)}
            />
          ))}
        </View>
      </Block>
    </>
  );
});

function TypeSection() {
  const theme = textTheme1;
  // Pairs the words to show with a key of the theme. The `keyof` type makes a misspelt or removed
  // style a compile error instead of a line drawn without its style.
  const entries: [string, keyof typeof textTheme1][] = [
    ['display large', 'displayLarge'],
    ['display medium', 'displayMedium'],
    ['display small', 'displaySmall'],
    ['headline large', 'headlineLarge'],
    ['headline medium', 'headlineMedium'],
    ['headline small', 'headlineSmall'],
    ['title large', 'titleLarge'],
    ['title medium', 'titleMedium'],
    ['title small', 'titleSmall'],
    ['body large', 'bodyLarge'],
    ['body medium', 'bodyMedium'],
    ['body small', 'bodySmall'],
  ];
  // The sizes and weights in the sample texts are typed by hand, so they need an update when
  // `AppType` changes. `text_24_700` is called without arguments and shows a text of its own,
  // while most of its neighbours are given their own name as the text.
  return (
    <>
      <SectionHeader title="Type" />
      <Block>
        <Text style={AppType.display()}>Display 26</Text>
        <Text style={AppType.title()}>Title 20</Text>
        <Text style={AppType.heading()}>Heading 16</Text>
        <Text style={AppType.body()}>Body 15 · 500</Text>
        <Text style={AppType.body({ weight: 400 })}>Body 15 · 400</Text>
        <Text style={AppType.label()}>Label 14</Text>
        <Text style={AppType.caption()}>Caption 12</Text>
        <Text style={AppType.amount(AppColors.income, 22)}>+$1,234.50</Text>
        <Text style={AppType.figure()}>1,234,567.89</Text>
        <Caption>textTheme1</Caption>
        {entries.map(([name, key]) => (
          <Text key={key} style={theme[key]}>
            {name}
          </Text>
        ))}
        <Caption>Text builders</Caption>
        {text_10_500(AppColors.muted)}
        {text_12_500('text_12_500')}
        {text_14_400('text_14_400')}
        {text_14_500('text_14_500')}
        {text_14_700('text_14_700')}
        {text_16_400('text_16_400', AppColors.ink)}
        {text_16_600('text_16_600 is justified when it runs over more than one line of text.')}
        {text_16_700('text_16_700', AppColors.ink)}
        {text_24_700()}
      </Block>
    </>
  );
}

function CardsSection() {
  // One counter serves both the header's action and the tappable card, so a press on either shows
  // up in the card's text. The updater form counts from the latest value, so quick presses are not
  // lost.
  const [taps, setTaps] = useState(0);
  // The samples cover pairs of states: a row with and without a tap handler, an empty card with
  // and without an action, and progress at both ends, 0 and 100, as well as in between. The "abc"
  // row shows what an amount that cannot be read as a number looks like. The rows are passed as an
  // array, hence their keys.
  return (
    <>
      <SectionHeader title="Cards" actionLabel="Action" onAction={() => setTaps((t) => t + 1)} />
      <AppCard onTap={() => setTaps((t) => t + 1)} accessibilityLabel="Tappable card">
        <Text style={AppType.label()}>{`AppCard, tapped ${taps} time(s)`}</Text>
      </AppCard>
      <View style={styles.gap} />
      <RowsCard
        rows={[
          <TransactionRow key="a" isIncome title="Salary" amountText="2,500" onTap={() => {}} />,
          <TransactionRow key="b" isIncome={false} title="Groceries" amountText="1,250" />,
          <TransactionRow key="c" isIncome={false} title="Unreadable" amountText="abc" />,
        ]}
      />
      <View style={styles.gap} />
      <EmptyCard message="No goals yet" icon="savings" actionLabel="Add goal" onAction={() => {}} />
      <View style={styles.gap} />
      <EmptyCard message="Nothing here today" icon="inbox" />
      <Block>
        <View style={styles.wrapRow}>
          <IconTile
            icon="south-west"
            color={AppColors.income}
            background={AppColors.incomeBackground}
            size={40}
          />
          <IconTile
            icon="north-east"
            color={AppColors.expense}
            background={AppColors.expenseBackground}
            size={40}
          />
          <IconTile icon="savings" color={AppColors.muted} background={AppColors.white} size={56} />
        </View>
        <CustomCard color={brandCard()}>
          <View style={styles.cardInner}>
            <Text style={AppType.label({ color: AppColors.white })}>CustomCard</Text>
          </View>
        </CustomCard>
        <CustomProgressBar percent={0} color={AppColors.income} />
        <CustomProgressBar percent={45} color={brandColor()} />
        <CustomProgressBar percent={100} color={AppColors.expense} />
      </Block>
    </>
  );
}

function ButtonsSection() {
  // The empty handlers make the enabled buttons pressable without any effect. The disabled and
  // loading samples get no handler at all. "Delete account" is a sample of the `color` override
  // and deletes nothing.
  return (
    <>
      <SectionHeader title="Buttons" />
      <Block>
        <PrimaryButton label="Primary" onPressed={() => {}} />
        <View style={styles.gap} />
        <PrimaryButton label="Disabled" disabled />
        <View style={styles.gap} />
        <PrimaryButton label="Loading" loading />
        <View style={styles.gap} />
        <PrimaryButton label="Delete account" color={AppColors.error} onPressed={() => {}} />
        <View style={styles.gap} />
        <OutlineIconButton onPressed={() => {}} />
        <View style={styles.gap} />
        <View style={styles.wrapRow}>
          <CircleIconButton icon="notifications-none" label="Reminders" onTap={() => {}} />
          <CircleIconButton icon="search" label="Search" onTap={() => {}} />
          {customButton2(() => {})}
        </View>
        <View style={styles.gap} />
        {customButton('customButton', () => {})}
      </Block>
    </>
  );
}

function FieldsSection() {
  // The controllers are created once, in the initialiser. Created directly in the body, they would
  // be replaced on each render, for instance when the status below changes, and typed text would
  // be lost. Some start with text and some empty, so both looks of a field are on screen.
  const [c] = useState(() => ({
    email: new TextController(),
    password: new TextController('hunter22'),
    title: new TextController(),
    filled: new TextController('Electricity'),
    secret: new TextController(),
    note: new TextController(),
  }));
  // Starts empty, so the caption reads "(none)" until the drop-down reports a choice, although
  // "Active" is already passed to it as the current value.
  const [status, setStatus] = useState('');
  // The options contain "Active" twice, so the drop-down is also seen with a repeated entry. The
  // two date samples go through the same `dateText` property: one holds a date, the other the
  // prompt shown before a date is picked.
  return (
    <>
      <SectionHeader title="Fields" />
      <Block>
        <LabeledField
          label="Email"
          controller={c.email}
          hint="you@example.com"
          keyboardType="email-address"
          autofill="email"
          prefixIcon="mail-outline"
        />
        <View style={styles.gap} />
        <LabeledField
          label="Password"
          controller={c.password}
          hint="Your password"
          password
          autofill="password"
          prefixIcon="lock-outline"
          trailing={<TextAction label="Forgot password?" onPress={() => {}} />}
        />
        <View style={styles.gap} />
        <FieldShell>{textField('Title', c.title)}</FieldShell>
        <FieldShell>{textField('Filled', c.filled)}</FieldShell>
        <FieldShell>{textField('Secret', c.secret, { password: true })}</FieldShell>
        <FieldShell>{textField('Note', c.note, { lines: 3 })}</FieldShell>
        <FieldShell>
          <DateFieldContent label="Date" dateText="2025-03-05" onPress={() => {}} />
        </FieldShell>
        <FieldShell>
          <DateFieldContent label="Date" dateText="Pick a date" onPress={() => {}} />
        </FieldShell>
        <FieldShell>
          {dropDownList('Status', ['Active', 'Active', 'In-Active'], setStatus, 'Active')}
        </FieldShell>
        <Caption>{`Chosen: ${status || '(none)'}`}</Caption>
      </Block>
    </>
  );
}

/**
 * The content shared by the three sheet samples. It has to be rendered inside an overlay, since
 * the close function comes from the overlay around it and not from a property.
 */
function SheetBody({ title }: { title: string }) {
  // The value passed to `close` becomes the result of the promise that `showBottomSheet` returned:
  // "Close with yes" ends up as "Last result: yes" in the section below.
  const close = useOverlayClose<string>();
  return (
    <View style={styles.sheetBody}>
      <Text role="heading" style={AppType.title()}>
        {title}
      </Text>
      <Text style={[AppType.body({ color: AppColors.muted, weight: 400 }), styles.sheetText]}>
        A sheet returns what it closes with.
      </Text>
      <PrimaryButton label="Close with yes" onPressed={() => close('yes')} />
      <TextAction label="Not now" onPress={() => close('no')} />
    </View>
  );
}

function OverlaysSection() {
  const [result, setResult] = useState('(nothing yet)');
  // Takes any promise because the sheets answer with strings and the dialog with a boolean.
  // `String` makes every outcome printable: the dialog's `false` becomes "false", and an overlay
  // that resolves with no value would show as "undefined". The text changes only once the overlay
  // has closed.
  const show = async (p: Promise<unknown>) => setResult(String(await p));
  // The sheets differ in their options only: sized to the content, 0.8 of the height, or not
  // dismissible. The locked one can still be left through its own buttons, as these call `close`
  // themselves. The dialog's actions carry the values it answers with, `false` for "Cancel" and
  // `true` for "Delete"; nothing is deleted here.
  return (
    <>
      <SectionHeader title="Sheets, dialogs and banners" />
      <Block>
        <View style={styles.wrapRow}>
          <TextAction
            label="Sheet"
            onPress={() => void show(showBottomSheet(() => <SheetBody title="Sized to content" />))}
          />
          <TextAction
            label="Tall sheet"
            onPress={() =>
              void show(
                showBottomSheet(() => <SheetBody title="80 % of the screen" />, {
                  heightFraction: 0.8,
                }),
              )
            }
          />
          <TextAction
            label="Locked sheet"
            onPress={() =>
              void show(
                showBottomSheet(() => <SheetBody title="Not dismissible" />, {
                  dismissible: false,
                }),
              )
            }
          />
          <TextAction
            label="Dialog"
            onPress={() =>
              void show(
                showAppDialog<boolean>({
                  title: 'Delete this deposit?',
                  message: "It is removed from the goal's saved total.",
                  actions: [
                    { label: 'Cancel', value: false, kind: 'cancel' },
                    { label: 'Delete', value: true, kind: 'destructive' },
                  ],
                }),
              )
            }
          />
        </View>
        <Caption>{`Last result: ${result}`}</Caption>
        <View style={styles.wrapRow}>
          <TextAction
            label="Success"
            color={AppColors.income}
            onPress={() => UiFeedback.success('Saved')}
          />
          <TextAction
            label="Error"
            color={AppColors.expense}
            onPress={() => UiFeedback.error('Something went wrong!!')}
          />
          <TextAction label="Info" onPress={() => UiFeedback.info('Heads up')} />
          <TextAction
            label="Long error"
            color={AppColors.expense}
            onPress={() => UiFeedback.error(LONG_MESSAGE)}
          />
        </View>
      </Block>
    </>
  );
}

function ImagesSection() {
  // None of the samples has a picture to load: the sources are absent or empty, so this shows what
  // the image helpers draw without one. The second avatar asks for 40 units inside a 56-unit
  // circle, which centres it.
  return (
    <>
      <SectionHeader title="Images" />
      <Block>
        <View style={styles.wrapRow}>
          <View style={styles.avatar}>{avatarImage(undefined, 56)}</View>
          <View style={styles.avatar}>{avatarImage('', 40)}</View>
        </View>
        {loadNormalForViewImage('')}
      </Block>
    </>
  );
}

/** The gallery: every shared control, then a long virtualized list of transaction rows. */
export const KitView = observer(function KitView() {
  // These go to the list as its headers, so they scroll together with the rows below. Each section
  // keeps its own state, such as the tap count or the typed text. The elements sit in an array and
  // therefore need distinct keys.
  const headers = [
    <ScreenTitle
      key="title"
      title="Kit"
      subtitle="Every control in its states"
      trailing={[<CircleIconButton key="s" icon="palette" label="Palette" onTap={() => {}} />]}
    />,
    <BrandSection key="brand" />,
    <TypeSection key="type" />,
    <CardsSection key="cards" />,
    <ButtonsSection key="buttons" />,
    <FieldsSection key="fields" />,
    <OverlaysSection key="overlays" />,
    <ImagesSection key="images" />,
  ];
  // The entry type is taken from the sample array, so a change to the shape of the samples is
  // checked here. The wrapper adds the side inset and a white background around each row.
  const row = (entry: (typeof SAMPLE_ROWS)[number]) => (
    <View style={styles.rowInset}>
      <TransactionRow isIncome={entry.isIncome} title={entry.title} amountText={entry.amount} />
    </View>
  );
  // `OverlayHost` comes last so that it is drawn over the list. The gallery brings its own, which
  // lets its sheets and dialogs open when the view is rendered alone, as its test does. The two
  // sections show the list's extremes, one with no items and a message in their place, the other
  // with 500 rows.
  return (
    <View style={styles.page} testID="kit-view">
      <CommonAppBar title="Kit" />
      <HeaderedList
        headers={headers}
        onRefresh={() => UiFeedback.info('Refreshed')}
        sections={[
          {
            key: 'goals',
            header: <SectionHeader title="HeaderedList: an empty section" />,
            items: [],
            // There are no items to draw in this section; what it shows comes from `empty` below.
            renderItem: () => null,
            empty: { message: 'No goals yet', icon: 'savings' },
          },
          {
            key: 'rows',
            header: <SectionHeader title={`HeaderedList: ${SAMPLE_ROWS.length} rows`} />,
            items: SAMPLE_ROWS,
            renderItem: row,
          },
        ]}
      />
      <OverlayHost />
    </View>
  );
});

/**
 * The avatar's radius of 28 is half its 56-unit side, which makes a circle, and `overflow:
 * 'hidden'` cuts the picture to it. `wrapRow` moves items to a new line when they run out of
 * width, so a longer palette or more buttons still fit on a narrow screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  block: { paddingHorizontal: 20 },
  caption: { marginTop: 12, marginBottom: 4 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  markOnBrand: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatch: { alignItems: 'center', width: 56 },
  swatchChip: {
    width: 40,
    height: 28,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.line,
    marginBottom: 2,
  },
  gap: { height: 12 },
  cardInner: { padding: 16 },
  sheetBody: { paddingHorizontal: 20, paddingBottom: 16 },
  sheetText: { marginTop: 4, marginBottom: 16 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowInset: { paddingHorizontal: 20, backgroundColor: AppColors.white },
});
