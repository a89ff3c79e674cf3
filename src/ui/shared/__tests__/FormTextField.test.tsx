/*
 * Checks the text field through the props and styles that reach the native input: its label,
 * filtering, counter, error, colours, autofill and scrolling into view. Most tests go through a
 * small stateful wrapper, because the field is controlled and shows typed text only when its
 * caller hands it back. Tests that need a fixed or replaced value render the field directly.
 * Colours are compared with the light theme or with a theme supplied around the field. Spies and
 * replaced properties are undone after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';

import { PrimaryColorOverride } from '@/ui/color_override/primary_color_override';
import { FormTextField, type FormTextFieldHandle, type FormTextFieldProps } from '@/ui/shared/forms/FormTextField';
import { loadIconFont } from '@/ui/shared/testing/icon_font';
import { buildLightTheme, ThemeProvider } from '@/ui/themes/theme';

/**
 * Taken from the theme builder so that the error test follows the theme if its red changes.
 */
const ERROR_RED = buildLightTheme().errorColor;

beforeAll(() => loadIconFont());

/**
 * Keeps the text the way a form would. A value passed in is just the starting text, since useState
 * reads it on the first render and ignores later ones. The label stands before the spread and can
 * be replaced, while value and onChangeText stand after it and cannot.
 */
function Field(props: Partial<FormTextFieldProps> & { onText?: (text: string) => void }) {
  const { onText, ...rest } = props;
  const [text, setText] = useState(props.value ?? '');
  return (
    <FormTextField
      label="Phone Number"
      {...rest}
      value={text}
      onChangeText={(next) => {
        // Receives the text after the field has filtered it, which is how the digits-only test
        // sees what a caller would get.
        onText?.(next);
        setText(next);
      }}
    />
  );
}

/**
 * Finds the input by its accessibility label, which works both while the label rests as
 * placeholder and after it has risen into a text of its own.
 */
const input = (label = 'Phone Number') => screen.getByLabelText(label);
/**
 * The line under the field is the bottom border of the input itself, so its colour and width are
 * read from the input's flattened style.
 */
const underline = (label = 'Phone Number') => StyleSheet.flatten(input(label).props.style);

describe('FormTextField', () => {
  // Also puts back Platform.OS, which the web test replaces; otherwise later tests would run as
  // web.
  afterEach(() => jest.restoreAllMocks());

  test('the label rests in the empty field and rises above it on focus or with text', () => {
    render(<Field hint="10 digits" />);
    expect(input().props.placeholder).toBe('Phone Number');
    expect(screen.queryByText('Phone Number')).toBeNull();
    fireEvent(input(), 'focus');
    expect(screen.getByText('Phone Number')).toBeTruthy();
    // Once the label has risen, the placeholder is free for the hint.
    expect(input().props.placeholder).toBe('10 digits');
    fireEvent.changeText(input(), '98');
    fireEvent(input(), 'blur');
    // With "98" in the field the label stays up after the blur, as the placeholder could not show
    // through the text.
    expect(screen.getByText('Phone Number')).toBeTruthy();
    expect(input().props.value).toBe('98');
  });

  test.each([
    ['letters and signs', '98a7-6', '9876'],
    ['a pasted number with country code and blanks', '+91 98765 43210', '919876543210'],
    ['digits of other scripts', '١٢3', '3'],
    ['only letters', 'abc', ''],
  ])('digits only: %s', (_name, typed, kept) => {
    const onText = jest.fn();
    render(<Field digitsOnly onText={onText} />);
    fireEvent.changeText(input(), typed);
    // The caller must get the filtered text, not just see it drawn: "98a7-6" arrives as "9876".
    // The plus sign and blanks go too, but a country code's digits stay, so "+91 98765 43210"
    // becomes twelve digits. Digits outside 0-9 are dropped.
    expect(onText).toHaveBeenLastCalledWith(kept);
    expect(input().props.value).toBe(kept);
  });

  test('the counter reads "n/max" and the field takes no more than max', () => {
    render(<Field label="Pincode" maxLength={6} counter keyboardType="phone-pad" />);
    expect(screen.getByText('0/6')).toBeTruthy();
    fireEvent.changeText(input('Pincode'), '395');
    expect(screen.getByText('3/6')).toBeTruthy();
    // The limit is handed to the native input as maxLength, so the test checks the prop and does
    // not type past it.
    expect(input('Pincode').props.maxLength).toBe(6);
    expect(input('Pincode').props.keyboardType).toBe('phone-pad');
  });

  test('an error shows under the field in the theme\'s error colour, and the line turns red', () => {
    // Rendered without the wrapper, because the rerender below changes the value and the wrapper
    // would keep its first one.
    const view = render(<FormTextField label="Email" value="a@b" error="Enter Valid Email" />);
    expect(screen.getByText('Enter Valid Email')).toHaveStyle({ color: ERROR_RED });
    expect(underline('Email').borderBottomColor).toBe(ERROR_RED);
    view.rerender(<FormTextField label="Email" value="a@b.in" error={null} />);
    expect(screen.queryByText('Enter Valid Email')).toBeNull();
    expect(underline('Email').borderBottomColor).not.toBe(ERROR_RED);
  });

  test.each([
    ['inside PrimaryColorOverride: black', true, '#000000'],
    ['under a theme of its own: that primary colour', false, '#00AA00'],
  ])('a focused field takes the primary colour, %s', (_name, overridden, colour) => {
    // One element serves both cases; just its surroundings differ, so a difference in colour must
    // come from the theme or the override.
    const field = <Field label="Name" icon="person" />;
    render(
      <ThemeProvider theme={{ ...buildLightTheme(), primaryColor: '#00AA00' }}>
        {overridden ? <PrimaryColorOverride>{field}</PrimaryColorOverride> : field}
      </ThemeProvider>,
    );
    // At rest the line is thin and grey whatever the primary colour is; focus doubles it to 2 and
    // brings the colour in.
    expect(underline('Name')).toMatchObject({ borderBottomColor: 'rgba(0,0,0,0.42)', borderBottomWidth: 1 });
    fireEvent(input('Name'), 'focus');
    expect(underline('Name')).toMatchObject({ borderBottomColor: colour, borderBottomWidth: 2 });
    expect(screen.getByText('Name')).toHaveStyle({ color: colour });
  });

  test.each([
    ['right to left, what is typed keeps to the right, by the label', 'rtl', 'right'],
    ['left to right, it keeps to its own direction', 'ltr', undefined],
  ] as const)('%s', (_name, textDirection, textAlign) => {
    render(
      <ThemeProvider theme={{ ...buildLightTheme(), textDirection }}>
        <Field label="Email" value="demo@velmora.in" />
      </ThemeProvider>,
    );
    expect(StyleSheet.flatten(input('Email').props.style).textAlign).toBe(textAlign);
  });

  test('a password is a secure entry with autofill hints, and nothing typed is logged', () => {
    // The spies are set before the first render, so a message logged while mounting counts as well
    // as one logged while typing.
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    render(<Field label="Password" secureTextEntry autofill="password" icon="lock" />);
    const password = input('Password');
    expect(password.props).toMatchObject({
      secureTextEntry: true,
      autoComplete: 'current-password',
      textContentType: 'password',
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    fireEvent(password, 'focus');
    fireEvent.changeText(password, 'demo1234');
    fireEvent(password, 'submitEditing');
    fireEvent(password, 'blur');
    for (const spy of logs) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });

  test('a field that is not editable shows its text greyed and takes no input', () => {
    render(<FormTextField label="Email" value="demo@velmora.in" editable={false} />);
    expect(input('Email').props.editable).toBe(false);
    // The greyed text is the input's own colour, black at 38 percent.
    expect(underline('Email').color).toBe('rgba(0,0,0,0.38)');
  });

  test('on the web the keyboard is asked for through inputMode', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<FormTextField label="Email" value="" keyboardType="email-address" />);
    expect(input('Email').props.inputMode).toBe('email');
  });

  test('reveal scrolls the form to the field and focuses it', () => {
    const field = createRef<FormTextFieldHandle>();
    const scroll = createRef<ScrollView>();
    render(
      <ScrollView ref={scroll}>
        <FormTextField label="First Name" value="" />
        <FormTextField ref={field} label="Town / City" value="" testID="town" />
      </ScrollView>,
    );
    const form = scroll.current;
    // The queries return host elements. Their parents are the mocked components, whose instances
    // carry the native methods to spy on.
    const frame: unknown = screen.getByTestId('town').parent?.instance;
    const textInput: unknown = screen.getByLabelText('Town / City').parent?.instance;
    // Narrows the unknown instances so that spyOn accepts them, and fails loudly if a mock has
    // lost its methods instead of letting the test pass without measuring.
    if (form === null || !hasMethods(frame, 'measureLayout') || !hasMethods(textInput, 'focus')) {
      throw new Error('the mocked views lack their native methods');
    }
    // As on a device: the content view is measured against, and the field stands 420 down the form.
    jest.spyOn(form, 'getInnerViewNode').mockReturnValue(7);
    // Answers at once instead of after a native round trip, so the scrolling has already happened
    // when act returns.
    const measured = jest
      .spyOn(frame, 'measureLayout')
      .mockImplementation((_node: unknown, done: (x: number, y: number) => void) => done(0, 420));
    const focused = jest.spyOn(textInput, 'focus');
    act(() => field.current?.reveal(form));
    expect(measured).toHaveBeenCalledWith(7, expect.any(Function), expect.any(Function));
    // The field is measured at 420 and the form scrolls to 396, which leaves 24 of space above the
    // field.
    expect(form.scrollTo).toHaveBeenCalledWith({ y: 396, animated: true });
    expect(focused).toHaveBeenCalled();
  });
});

/**
 * Checks for the name with "in", which also sees inherited methods, such as those on a class
 * prototype.
 */
function hasMethods<K extends string>(value: unknown, name: K): value is Record<K, (...args: never[]) => unknown> {
  return typeof value === 'object' && value !== null && name in value;
}
