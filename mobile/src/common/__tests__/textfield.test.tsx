/*
 * Checks the labelled field, the framed text field and the date field by what they show and how
 * they are announced. The text lives in a TextController that the test creates and hands in, so
 * typing can be checked on the controller as well as on the screen. Colours come from one shared
 * BrandTheme instance, which is reset before each test because some tests change it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BrandTheme } from '../../utils/brand_theme';
import {
  DateFieldContent,
  FieldShell,
  LabeledField,
  TextController,
  prettyDate,
  textField,
} from '../textfield';

// A brand colour set by one test would otherwise leak into the next: the focus ring test expects
// the default violet, not the blue set just before it.
beforeEach(() => BrandTheme.instance._set(null, null, null, false));

describe('LabeledField', () => {
  test('a password starts hidden and the eye button switches it, with the matching tooltip', async () => {
    const controller = new TextController('s3cret');
    await render(
      <LabeledField label="Password" controller={controller} password hint="Your password" />,
    );
    // The eye button's name also contains "password", so the label has to match as a whole to find
    // the input alone.
    const input = screen.getByLabelText('Password', { exact: true });
    expect(input).toHaveProp('secureTextEntry', true);
    expect(input).toHaveProp('autoCorrect', false);

    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password', { exact: true })).toHaveProp('secureTextEntry', false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password', { exact: true })).toHaveProp('secureTextEntry', true);
  });

  test('a plain field has no eye button and writes through its controller', async () => {
    const controller = new TextController();
    const onSubmitted = jest.fn();
    await render(
      <LabeledField
        label="Email"
        controller={controller}
        keyboardType="email-address"
        onSubmitted={onSubmitted}
      />,
    );
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    const input = screen.getByLabelText('Email');
    expect(input).toHaveProp('secureTextEntry', false);
    await fireEvent.changeText(input, 'a@b.co');
    // Typing goes straight into the controller the caller holds; no change callback is needed to
    // read the text.
    expect(controller.text).toBe('a@b.co');
    await fireEvent(input, 'submitEditing', { nativeEvent: { text: 'a@b.co' } });
    // The callback gets the plain text taken from the submit event, not the event itself.
    expect(onSubmitted).toHaveBeenCalledWith('a@b.co');
  });

  test('the border turns to the brand colour, 1.6 wide, while focused', async () => {
    BrandTheme.instance._set('#1E6FD9', null, null, false);
    await render(<LabeledField label="Name" controller={new TextController()} testID="f" />);
    const input = screen.getByLabelText('Name');
    // The border belongs to the box around the input, so the styles are checked on the parent.
    const box = input.parent!;
    expect(box).toHaveStyle({ borderColor: '#E1E2EA', borderWidth: 1 });
    await fireEvent(input, 'focus');
    expect(box).toHaveStyle({ borderColor: '#1E6FD9', borderWidth: 1.6 });
    await fireEvent(input, 'blur');
    expect(box).toHaveStyle({ borderColor: '#E1E2EA', borderWidth: 1 });
  });
});

describe('FieldShell and textField', () => {
  // Restoring the clock here and not at the end of the test also covers a test that fails halfway.
  afterEach(() => jest.useRealTimers());

  // The frame's change animates over 150 ms.
  const settle = () => act(() => jest.advanceTimersByTime(200));

  test('focus inside the frame shows the ring; the label floats while focused or filled', async () => {
    // The fake clock has to be in place before the render, so that the frame's animation runs on
    // the time that settle() advances; its 200 ms outlast the 150 ms change.
    jest.useFakeTimers();
    const controller = new TextController();
    await render(<FieldShell>{textField('Title', controller)}</FieldShell>);
    const ring = screen.getByTestId('field-focus-ring');
    const label = screen.getByText('Title');
    expect(ring).toHaveStyle({ opacity: 0, backgroundColor: 'rgba(109, 40, 217, 0.12)' });
    expect(label).toHaveStyle({ fontSize: 15 });

    await fireEvent(screen.getByLabelText('Title'), 'focus');
    await settle();
    expect(ring).toHaveStyle({ opacity: 1 });
    expect(label).toHaveStyle({ fontSize: 13, color: '#5921B2' });

    // The text is entered before the blur, so the two effects part: the ring follows focus and
    // fades to 0, while the label stays small at 13 because the field is filled.
    await fireEvent.changeText(screen.getByLabelText('Title'), 'Rent');
    await fireEvent(screen.getByLabelText('Title'), 'blur');
    await settle();
    expect(ring).toHaveStyle({ opacity: 0 });
    expect(label).toHaveStyle({ fontSize: 13 });
  });

  test('a password text field is hidden and one line even when more lines are asked for', async () => {
    await render(
      <FieldShell>
        {textField('Code', new TextController(), { password: true, lines: 3 })}
      </FieldShell>,
    );
    const input = screen.getByLabelText('Code');
    expect(input).toHaveProp('secureTextEntry', true);
    // React Native does not hide the text of a multiline input, so `password` has to win over
    // `lines: 3`.
    expect(input).toHaveProp('multiline', false);
  });
});

describe('DateFieldContent', () => {
  // A real date loses its leading zero and any time of day. Whatever is not one comes back
  // unchanged: 2024 is a leap year, so its 29 February is formatted, while the same day in 2025 is
  // returned as typed.
  test.each([
    ['2025-03-05', '5 Mar 2025'],
    ['2025-12-31 23:59:59', '31 Dec 2025'],
    ['2024-02-29', '29 Feb 2024'],
    ['2025-02-29', '2025-02-29'], // not a day
    ['2025-13-01', '2025-13-01'],
    ['Pick a date', 'Pick a date'],
    ['', ''],
  ])('prettyDate(%p) = %p', (text, expected) => {
    expect(prettyDate(text)).toBe(expected);
  });

  test('is read aloud as a button with the label and the pretty date', async () => {
    const onPress = jest.fn();
    await render(<DateFieldContent label="Date" dateText="2025-03-05" onPress={onPress} />);
    expect(screen.getByText('5 Mar 2025')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Date, 5 Mar 2025' }));
    expect(onPress).toHaveBeenCalled();
  });

  test('redraws in a new brand colour', async () => {
    await render(<DateFieldContent label="Date" dateText="x" />);
    // The colour changes after the render and nothing is rendered again by the test, so the
    // component has to listen to the theme itself.
    await act(() => {
      BrandTheme.instance._set('#000000', null, null, false);
    });
    expect(screen.getByText('Date')).toHaveStyle({ color: '#000000' });
  });
});
