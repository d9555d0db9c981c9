/*
 * Renders the selector and drives it by the test ids it derives from testID: a press on the box
 * opens the list, and only then can an entry be found. The chosen position is a prop, so a
 * rerender plays the parent's part after a choice.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import SpinnerDropdown from '../SpinnerDropdown';

describe('SpinnerDropdown', () => {
  it('shows its placeholder until a choice, and reports the position chosen even among equal names', () => {
    const onChoose = jest.fn();
    const { rerender } = render(<SpinnerDropdown placeholder="请选择试卷名称" entries={['X', 'X', 'Y']} chosen={-1} onChoose={onChoose} testID="dd" />);
    expect(screen.getByText('请选择试卷名称')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dd'));
    // 'X' stands at 0 and 1, so only the position tells which one was pressed.
    fireEvent.press(screen.getByTestId('dd-entry-1'));
    expect(onChoose).toHaveBeenCalledWith(1);
    rerender(<SpinnerDropdown placeholder="请选择试卷名称" entries={['X', 'X', 'Y']} chosen={2} onChoose={onChoose} testID="dd" />);
    expect(screen.queryByText('请选择试卷名称')).toBeNull();
    expect(screen.getAllByText('Y').length).toBeGreaterThan(0);
  });

  it('opened before its list has come, it has no entries', () => {
    render(<SpinnerDropdown placeholder="请选择班级" entries={[]} chosen={-1} onChoose={jest.fn()} testID="dd" />);
    fireEvent.press(screen.getByTestId('dd'));
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('dd-entry-0')).toBeNull();
  });
});
