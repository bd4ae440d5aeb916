/*
 * Renders the small shared controls one by one and checks what a user meets: the picture source,
 * the accessible name, the size, the colour and the effect of a press. Controls are found by role
 * and label where they have them, so renaming a label breaks its test. The brand theme is shared
 * state and is reset before each test; the button test then changes it while the button is
 * mounted.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { DimensionValue } from 'react-native';

import { BrandTheme } from '../../utils/brand_theme';
import { CommonAppBar, commonAppbar } from '../common_appbar';
import { CircleIconButton, PrimaryButton, customButton2 } from '../custom_button';
import { CustomProgressBar } from '../custom_progressbar';
import { PROFILE_ICON, avatarImage, loadNormalForViewImage } from '../load_image';
import { text_14_4001, text_24_700 } from '../text_view';

// Without this reset, the green applied in the button test would remain for later tests, and the
// default `#6D28D9` expected there would depend on the order of the tests.
beforeEach(() => BrandTheme.instance._set(null, null, null, false));

describe('images', () => {
  // An address of blanks counts as no address, just like null and the empty string; as a source it
  // would be a request that cannot succeed.
  test.each([undefined, null, '', '   '])(
    'avatarImage(%p) shows the built-in picture and requests nothing',
    async (url) => {
      await render(avatarImage(url));
      expect(screen.getByTestId('avatar-image')).toHaveProp('source', PROFILE_ICON);
    },
  );

  test('avatarImage with an address loads it from the network', async () => {
    await render(avatarImage('https://cdn.example.com/me.jpg'));
    expect(screen.getByTestId('avatar-image')).toHaveProp('source', {
      uri: 'https://cdn.example.com/me.jpg',
    });
  });

  test.each([
    ['', PROFILE_ICON],
    ['/data/user/0/cache/pic.jpg', { uri: 'file:///data/user/0/cache/pic.jpg' }],
    ['blob:http://localhost/1234', { uri: 'blob:http://localhost/1234' }],
  ])('loadNormalForViewImage(%p)', async (path, source) => {
    await render(loadNormalForViewImage(path));
    const image = screen.getByTestId('picked-image');
    expect(image).toHaveProp('source', source);
    expect(image).toHaveStyle({ height: 200, width: '100%' });
  });
});

describe('buttons', () => {
  test('PrimaryButton is filled with the current brand colour and runs its action', async () => {
    const onPressed = jest.fn();
    await render(<PrimaryButton label="Sign in" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Sign in' });
    expect(button).toHaveStyle({ backgroundColor: '#6D28D9', height: 56, borderRadius: 16 });

    // The button is on screen already, so a colour read once at mount would fail here. The payload
    // holds a colour and nothing else, so `apply` has to cope with the other brand fields being
    // absent.
    await act(() => BrandTheme.instance.apply({ brand_color: '#0E9F8F' }));
    expect(screen.getByRole('button', { name: 'Sign in' })).toHaveStyle({
      backgroundColor: '#0E9F8F',
    });

    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Loading blocks presses as firmly as disabled does, which keeps a second tap from sending the
  // same action twice. The second column tells the two apart: the spinner belongs to loading. The
  // button must also keep its accessible name "Save" while it spins.
  test.each([
    [{ disabled: true }, false],
    [{ loading: true }, true],
  ])('PrimaryButton %p ignores presses', async (props, spinner) => {
    const onPressed = jest.fn();
    await render(<PrimaryButton label="Save" onPressed={onPressed} {...props} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.queryByTestId('button-spinner') !== null).toBe(spinner);
  });

  test('CircleIconButton is a 44 x 44 button read aloud with its label', async () => {
    const onTap = jest.fn();
    await render(<CircleIconButton icon="notifications-none" label="Reminders" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Reminders' });
    // The radius is half the side, 44 / 2 = 22, which makes the square a circle.
    expect(button).toHaveStyle({ width: 44, height: 44, borderRadius: 22 });
    await fireEvent.press(button);
    expect(onTap).toHaveBeenCalled();
  });

  test('customButton2 is the 35-high "Join" button', async () => {
    await render(customButton2(jest.fn()));
    expect(screen.getByRole('button', { name: 'Join' })).toHaveStyle({ height: 35 });
  });
});

// The percentage is held between 0 and 100 before it becomes a width: 130 gives a full track and
// -5 an empty one. NaN needs its own care, since comparisons with it are false and a plain minimum
// and maximum would pass it on as "NaN%".
test.each([
  [45, '45%'],
  [0, '0%'],
  [130, '100%'],
  [-5, '0%'],
  [NaN, '0%'],
])('CustomProgressBar(%p) fills %p of the track', async (percent, width) => {
  await render(<CustomProgressBar percent={percent} color="#04875F" />);
  expect(screen.getByTestId('progress-fill')).toHaveStyle({
    width: width as DimensionValue,
    backgroundColor: '#04875F',
  });
  expect(screen.getByTestId('progress-track')).toHaveStyle({
    height: 10,
    backgroundColor: '#EDEDED',
  });
});

describe('commonAppbar', () => {
  // The context's value type is taken from the provider's own props, so the stub below can be cast
  // to it without naming the library's type.
  type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];

  test('the back button (tooltip "Back") goes back', async () => {
    const goBack = jest.fn();
    // The stub has just the two members this test needs. `canGoBack` answers true so that there is
    // a screen to return to.
    const navigation = { canGoBack: () => true, goBack } as unknown as Navigation;
    await render(
      <NavigationContext.Provider value={navigation}>
        {commonAppbar('Budgets')}
      </NavigationContext.Provider>,
    );
    expect(screen.getByText('Budgets')).toHaveStyle({ fontSize: 17, color: '#0F1722' });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // No navigation context surrounds this render, so a bar with its own back action has to work
  // outside a navigator as well.
  test('a given back action replaces going back', async () => {
    const onBack = jest.fn();
    await render(<CommonAppBar title="Kit" onBack={onBack} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalled();
  });
});

// These builders are called without arguments and carry their own wording. The text is matched in
// full, so any change to the sentence has to be made here too.
test('the fixed-text builders', async () => {
  await render(
    <>
      {text_24_700()}
      {text_14_4001()}
    </>,
  );
  expect(screen.getByText('Forgot Password?')).toHaveStyle({ color: '#000000' });
  expect(
    screen.getByText(
      'We send you a verification code in your email or phone number. Enter the code for reset password',
    ),
  ).toBeOnTheScreen();
});
