/*
 * Checks the checkbox and the radio as controlled inputs: a tap reports a value, and the drawn
 * state changes when the owner passes a new one back. Small owner components hold that state for
 * the tests about taps, while tests about fixed props render the controls directly. State is read
 * through accessibility roles, and colours through the style of the single view inside each
 * control, so adding a second inner view would break the colour checks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Checkbox, DISABLED_COLOR, IDLE_BORDER } from '@/ui/shared/forms/Checkbox';
import { Radio } from '@/ui/shared/forms/Radio';
import { buildLightTheme, ThemeProvider } from '@/ui/themes/theme';

// The drawn box or ring: the one view inside the touch target.
const drawn = (control: ReturnType<typeof screen.getByRole>) => StyleSheet.flatten(control.findByType(View).props.style);

describe('Checkbox', () => {
  // Plays the owner: the reported value goes to the optional spy and then into state, which feeds
  // the box again on the next render.
  function Row({ onChange }: { onChange?: (value: boolean) => void }) {
    const [ticked, setTicked] = useState(false);
    return (
      <Checkbox
        value={ticked}
        accessibilityLabel="Cotton"
        onValueChange={(value) => {
          onChange?.(value);
          setTicked(value);
        }}
      />
    );
  }

  test('a tap reports the new value; the owner ticks and unticks it', () => {
    const onChange = jest.fn();
    render(<Row onChange={onChange} />);
    const box = screen.getByRole('checkbox', { name: 'Cotton' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { name: 'Cotton' })).toBeChecked();
    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { name: 'Cotton' })).not.toBeChecked();
    // The order matters: each tap reports the opposite of the value the box was showing, true from
    // unticked and then false from ticked.
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  // The handler here is a mock that stores nothing, so a box that kept a state of its own would
  // show as ticked after the tap.
  test('the value is the owner\'s: a box the owner keeps unticked stays unticked', () => {
    const onChange = jest.fn();
    render(<Checkbox value={false} onValueChange={onChange} accessibilityLabel="Silk" />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Silk' }));
    expect(onChange).toHaveBeenCalledWith(true);
    expect(screen.getByRole('checkbox', { name: 'Silk' })).not.toBeChecked();
  });

  // A missing handler counts as disabled, so a read-only box needs no extra prop.
  test.each([
    ['disabled', { disabled: true, onValueChange: jest.fn() }],
    ['without a handler', {}],
  ])('%s: taps are ignored and the box reads disabled and grey', (_name, props) => {
    // A bare "value" means true. The box is ticked so that it has a fill to turn grey, and being
    // disabled must not hide that it is ticked.
    render(<Checkbox value {...props} accessibilityLabel="Net" />);
    const box = screen.getByRole('checkbox', { name: 'Net' });
    fireEvent.press(box);
    expect(box).toBeDisabled();
    expect(box).toBeChecked();
    expect(drawn(box).backgroundColor).toBe(DISABLED_COLOR);
    // The second row has no handler to inspect, so the check runs for the first row alone.
    if ('onValueChange' in props) expect(props.onValueChange).not.toHaveBeenCalled();
  });

  test('colours: the theme accent by default, the caller\'s fill and border when given', () => {
    // An accent set just for this test shows that the fill is read from the provider and is not a
    // constant in the control.
    const theme = { ...buildLightTheme(), accentColor: '#123456' };
    render(
      <ThemeProvider theme={theme}>
        <Checkbox value onValueChange={jest.fn()} accessibilityLabel="themed" />
        <Checkbox value onValueChange={jest.fn()} activeColor="#FF0000" accessibilityLabel="red" />
        <Checkbox value={false} onValueChange={jest.fn()} accessibilityLabel="idle" />
        <Checkbox value={false} onValueChange={jest.fn()} borderColor="#FFFFFF" accessibilityLabel="white border" />
      </ThemeProvider>,
    );
    expect(drawn(screen.getByRole('checkbox', { name: 'themed' })).backgroundColor).toBe('#123456');
    expect(drawn(screen.getByRole('checkbox', { name: 'red' })).backgroundColor).toBe('#FF0000');
    expect(drawn(screen.getByRole('checkbox', { name: 'idle' })).borderColor).toBe(IDLE_BORDER);
    // An unticked box has no fill at all, so whatever lies behind it shows through.
    expect(drawn(screen.getByRole('checkbox', { name: 'idle' })).backgroundColor).toBeUndefined();
    expect(drawn(screen.getByRole('checkbox', { name: 'white border' })).borderColor).toBe('#FFFFFF');
  });
});

describe('Radio', () => {
  // Two groups sharing one chosen value, as the filter forms' radios do.
  function Groups({ onChange }: { onChange: (value: string) => void }) {
    // An empty choice equals none of the three ids, so all radios start off.
    const [chosen, setChosen] = useState('');
    // The spy sees each report before the choice is stored; the new choice then reaches every
    // radio as its group value, which is how picking one clears the rest.
    const pick = (value: string) => {
      onChange(value);
      setChosen(value);
    };
    return (
      <>
        {['31', '32', '61'].map((id) => (
          <Radio key={id} value={id} groupValue={chosen} onChange={pick} accessibilityLabel={`term ${id}`} />
        ))}
      </>
    );
  }

  // Lists the radios in drawing order as on or off, so one comparison shows both which is chosen
  // and that no other is.
  const checked = () =>
    screen.getAllByRole('radio').map((radio) => (screen.queryAllByRole('radio', { checked: true }).includes(radio) ? 'on' : 'off'));

  test('choosing one turns the others off; the chosen one ignores a second tap', () => {
    const onChange = jest.fn();
    render(<Groups onChange={onChange} />);
    expect(checked()).toEqual(['off', 'off', 'off']);
    fireEvent.press(screen.getByRole('radio', { name: 'term 32' }));
    expect(checked()).toEqual(['off', 'on', 'off']);
    fireEvent.press(screen.getByRole('radio', { name: 'term 61' }));
    expect(checked()).toEqual(['off', 'off', 'on']);
    expect(screen.getByRole('radio', { name: 'term 61' })).toBeChecked();
    // The radio already holds the group value, so this tap adds no third entry to the recorded
    // calls.
    fireEvent.press(screen.getByRole('radio', { name: 'term 61' }));
    expect(onChange.mock.calls).toEqual([['32'], ['61']]);
  });

  test('a disabled radio ignores taps', () => {
    const onChange = jest.fn();
    // The group value differs from the radio's own, so the tap is ignored because of the disabled
    // prop and not because the radio is already chosen.
    render(<Radio value="cod" groupValue="bacs" onChange={onChange} disabled accessibilityLabel="cod" />);
    fireEvent.press(screen.getByRole('radio', { name: 'cod' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'cod' })).toBeDisabled();
  });

  // Both radios get the same active colour; just the match between value and group value differs,
  // so the ring colour must follow from that match.
  test('the chosen ring takes the active colour, the others the idle one', () => {
    render(
      <>
        <Radio value="a" groupValue="a" onChange={jest.fn()} activeColor="#0000FF" accessibilityLabel="a" />
        <Radio value="b" groupValue="a" onChange={jest.fn()} activeColor="#0000FF" accessibilityLabel="b" />
      </>,
    );
    expect(drawn(screen.getByRole('radio', { name: 'a' })).borderColor).toBe('#0000FF');
    expect(drawn(screen.getByRole('radio', { name: 'b' })).borderColor).toBe(IDLE_BORDER);
  });
});
