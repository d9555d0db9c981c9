/*
 * Renders the two selection widgets and drives them by taps and, for the tick box, through a ref
 * to its instance. The checks cover what each callback receives and what state is left afterwards.
 * Neither widget needs a mock, since their callbacks are plain props.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import CheckBox from '../CheckBox';
import GroupSelectItem from '../GroupSelectItem';
import type { GroupRow } from '../../records';

describe('CheckBox', () => {
  it('starts ticked; taps report the state from before each tap', () => {
    const refresh = jest.fn();
    const ref = React.createRef<CheckBox>();
    render(<CheckBox ref={ref} refresh={refresh} testID="box" />);
    expect(ref.current?.getChecked()).toBe(true);
    fireEvent.press(screen.getByTestId('box'));
    fireEvent.press(screen.getByTestId('box'));
    // Ticked at the start, so the first tap reports true and leaves false, the second reports
    // false and leaves true.
    expect(refresh.mock.calls).toEqual([[true], [false]]);
    expect(ref.current?.getChecked()).toBe(true);
  });

  it('setChecked changes the state without calling refresh', () => {
    const refresh = jest.fn();
    const ref = React.createRef<CheckBox>();
    render(<CheckBox ref={ref} refresh={refresh} testID="box" />);
    // The call comes from outside a press event, so `act` is needed to apply the state update
    // before the checks.
    act(() => ref.current?.setChecked(false));
    expect(refresh).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('box'));
    expect(refresh).toHaveBeenCalledWith(false);
    expect(ref.current?.getChecked()).toBe(true);
  });
});

describe('GroupSelectItem', () => {
  it('the mark flips the caller\'s own row object; the name only asks for its persons', () => {
    const row: GroupRow = { Id: 3, Name: '软件2101班', isSelect: false };
    const selectRefresh = jest.fn();
    const setStudentRefresh = jest.fn();
    render(<GroupSelectItem item={row} selectRefresh={selectRefresh} setStudentRefresh={setStudentRefresh} />);
    fireEvent.press(screen.getByTestId('group-select-3'));
    // The test's own `row` has changed, which proves that the widget works on the object passed
    // in, not on a copy.
    expect(row.isSelect).toBe(true);
    expect(selectRefresh).toHaveBeenCalledTimes(1);
    expect(selectRefresh).toHaveBeenCalledWith(row);
    // The name has no press handler of its own; the press climbs to the row's Pressable.
    fireEvent.press(screen.getByText('软件2101班'));
    expect(setStudentRefresh).toHaveBeenCalledWith(row);
    // Still one call, the one from the mark: the tap on the name added none.
    expect(selectRefresh).toHaveBeenCalledTimes(1);
    expect(row.isSelect).toBe(true);
  });
});
