/*
 * Drives the drop-down from outside through roles, labels and presses, and checks what the field
 * shows and what it reports. Entries appear in a sheet drawn by OverlayHost, so tests that open it
 * mount that host beside the field or around the dialog holding it. The chosen value lives with
 * the caller: a pick travels out through onChange and shows in the field once the caller passes it
 * back. Overlays and platform fakes are shared between tests and are therefore reset before each
 * one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { dialogs, OverlayHost, resetOverlays } from '@/navigation/overlays';
import { platformFakes } from '@/platform/testing/fakes';
import { DropDown, type DropDownItem } from '@/ui/shared/forms/DropDown';
import { loadIconFont } from '@/ui/shared/testing/icon_font';

const SIZES: DropDownItem[] = [
  { value: '36', label: '36' },
  { value: '38', label: '38' },
  { value: '', label: 'Free size' },
];

/**
 * Holds the value as a real caller would. With a fixed value the field could not show a pick, nor
 * could the reopened sheet mark it as selected.
 */
function Sizes({ initial, onChange }: { initial: string; onChange: (value: string) => void }) {
  const [size, setSize] = useState(initial);
  return (
    <DropDown
      value={size}
      items={SIZES}
      hint="Select Size"
      accessibilityLabel="Size"
      onChange={(value) => {
        onChange(value);
        setSize(value);
      }}
    />
  );
}

beforeAll(() => loadIconFont());
beforeEach(() => {
  platformFakes.reset();
  resetOverlays();
  // The sheet's slide would run on past the test.
  jest.useFakeTimers();
});
// Fake timers are global to the test run, so real ones are put back even after a failing test.
afterEach(() => jest.useRealTimers());

const field = () => screen.getByRole('combobox', { name: 'Size' });

describe('DropDown', () => {
  test.each([
    ['a value no entry has shows the hint', 'Select Size', 'Select Size'],
    ['an entry\'s value shows its label', '38', '38'],
    ['the empty value is an entry like any other', '', 'Free size'],
  ])('%s', (_name, value, shown) => {
    render(<Sizes initial={value} onChange={jest.fn()} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('its entries open in a sheet; picking one closes it and reports the value', () => {
    const onChange = jest.fn();
    render(
      <>
        <Sizes initial="Select Size" onChange={onChange} />
        <OverlayHost />
      </>,
    );
    expect(screen.queryByRole('option')).toBeNull();
    fireEvent.press(field());
    // Reads the label inside each option in screen order, so the comparison below also fixes the
    // order of the entries.
    const labels = screen.getAllByRole('option').map((option) => within(option).getByText(/.+/).props.children);
    expect(labels).toEqual(['36', '38', 'Free size']);
    fireEvent.press(screen.getByRole('option', { name: '38' }));
    expect(onChange).toHaveBeenCalledWith('38');
    expect(screen.queryByRole('option')).toBeNull();
    // The sheet is gone by now, so the one "38" left is the field's own text.
    expect(screen.getByText('38')).toBeTruthy();

    fireEvent.press(field());
    expect(screen.getByRole('option', { name: '38', selected: true })).toBeTruthy();
    expect(screen.getByRole('option', { name: '36', selected: false })).toBeTruthy();
  });

  test('back or a tap outside closes the sheet and changes nothing', () => {
    const onChange = jest.fn();
    render(
      <>
        <Sizes initial="36" onChange={onChange} />
        <OverlayHost />
      </>,
    );
    fireEvent.press(field());
    // The fake back press reaches the overlay outside fireEvent, so act is needed to apply the
    // resulting state change before the query.
    act(() => {
      platformFakes.pressBack();
    });
    expect(screen.queryByRole('option')).toBeNull();
    fireEvent.press(field());
    // The element labelled "Label" takes the tap outside the sheet.
    fireEvent.press(screen.getByLabelText('Label'));
    expect(screen.queryByRole('option')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('36')).toBeTruthy();
  });

  test('opened from inside a dialog, the sheet stands above it and the dialog stays', () => {
    const onChange = jest.fn();
    render(<OverlayHost />);
    act(() => {
      void dialogs.alert({
        title: 'Available Stitching',
        content: <DropDown value="Select Size" items={SIZES} hint="Select Size" accessibilityLabel="Size" onChange={onChange} />,
        actions: [],
        dismissible: true,
      });
    });
    // The drop-down here is a fixed element without state, so the test looks at the reported value
    // and not at the field's text.
    fireEvent.press(field());
    fireEvent.press(screen.getByRole('option', { name: 'Free size' }));
    expect(onChange).toHaveBeenCalledWith('');
    expect(screen.getByText('Available Stitching')).toBeTruthy();
  });

  test('without entries it is disabled', () => {
    render(
      <>
        <DropDown value="" items={[]} hint="Country" onChange={jest.fn()} />
        <OverlayHost />
      </>,
    );
    // No accessibilityLabel is given, so the field is found by its hint, which serves as its name.
    expect(screen.getByRole('combobox', { name: 'Country' })).toBeDisabled();
    expect(screen.getByText('Country')).toBeTruthy();
  });
});
