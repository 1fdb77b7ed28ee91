/*
 * Mounts a drop-down over a real select field and checks how a pick, the empty entry and a tap
 * outside change the field's value and the reported picks. Each test renders its own field before
 * the list is opened through the shared screen queries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { SelectFieldBloc } from '@/core/form';

import { SelectFieldInput } from './select-field';

const names: Record<number, string> = { 1: 'Żak', 2: 'Orlik' };

function show(emptyEntry?: string) {
  const field = new SelectFieldBloc<number>({ name: 'ageCategory', items: [1, 2] });
  const picked: (number | null)[] = [];
  // The provider also hosts the portal in which the open list is drawn.
  render(
    <PaperProvider>
      <SelectFieldInput field={field} label="Kategoria wiekowa" labelOf={(key) => names[key]!} emptyEntry={emptyEntry} onPicked={(item) => picked.push(item)} />
    </PaperProvider>,
  );
  return { field, picked };
}

const open = () => fireEvent.press(screen.getByRole('combobox', { name: 'Kategoria wiekowa' }));

describe('SelectFieldInput', () => {
  it('opens its entries under the field; a pick chooses, closes and is reported; the empty entry removes the choice', () => {
    const { field, picked } = show('—');
    open();
    // The dash holds no letter, so the empty entry is announced as "Brak wyboru" instead of its
    // text.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['Brak wyboru', 'Żak', 'Orlik']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Orlik' }));
    expect(field.value).toBe(2);
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(screen.getByDisplayValue('Orlik')).toBeTruthy();
    open();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Brak wyboru' }));
    expect(field.value).toBeNull();
    // Removing the choice is reported too, as null after the 2.
    expect(picked).toEqual([2, null]);
  });

  it('without an empty entry offers only the items; a tap outside closes the list unchanged', () => {
    const { field, picked } = show();
    open();
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('dropdown-backdrop'));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    // The backdrop closes the list without going through a pick.
    expect([field.value, picked]).toEqual([null, []]);
  });
});
