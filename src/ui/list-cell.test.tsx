/*
 * Checks when two renders of a row count as the same and when the row's wrapper may skip drawing.
 * The table hands pairs of nodes straight to `sameElements`, while the last test goes through
 * `ListCell` and counts how often the child's function runs over successive rerenders. Props other
 * than `children` are compared by `Object.is`, so a shared constant plays an unchanged value and
 * an inline literal a new one.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ListCell, sameElements } from './list-cell';

const Row = ({ name }: { name: string; onPress?: () => void }) => <Text>{name}</Text>;
/**
 * Shared by both sides of a case, so `onPress` is identical; two inline arrows would differ.
 */
const press = () => {};

type Case = { name: string; a: React.ReactNode; b: React.ReactNode; same: boolean };

/**
 * Each call builds new elements, so two results are equal only by descending through `children` to
 * the `Row` props.
 */
const nested = (name: string) => (
  <Text>
    <Row name={name} />
  </Text>
);

describe('sameElements', () => {
  it.each<Case>([
    { name: 'new elements with equal props', a: <Row name="Ola" onPress={press} />, b: <Row name="Ola" onPress={press} />, same: true },
    { name: 'a prop of another value', a: <Row name="Ola" />, b: <Row name="Jan" />, same: false },
    { name: 'a new handler', a: <Row name="Ola" onPress={() => {}} />, b: <Row name="Ola" onPress={() => {}} />, same: false },
    { name: 'a prop more', a: <Row name="Ola" />, b: <Row name="Ola" onPress={press} />, same: false },
    { name: 'another component', a: <Row name="Ola" />, b: <Text>Ola</Text>, same: false },
    { name: 'another key', a: <Row key="1" name="Ola" />, b: <Row key="2" name="Ola" />, same: false },
    { name: 'equal children, nested', a: nested('Ola'), b: nested('Ola'), same: true },
    { name: 'nested children that differ', a: nested('Ola'), b: nested('Jan'), same: false },
    { name: 'lists with an empty place', a: [<Row key="a" name="Ola" />, undefined], b: [<Row key="a" name="Ola" />, undefined], same: true },
    { name: 'lists of other lengths', a: [<Row key="a" name="Ola" />], b: [<Row key="a" name="Ola" />, null], same: false },
    { name: 'a list against an element', a: [<Row key="a" name="Ola" />], b: <Row key="a" name="Ola" />, same: false },
    { name: 'texts', a: 'Ola', b: 'Ola', same: true },
    { name: 'texts that differ', a: 'Ola', b: 'Jan', same: false },
  ])('$name', ({ a, b, same }) => {
    expect(sameElements(a, b)).toBe(same);
  });
});

describe('ListCell', () => {
  it('draws its row again only when the row changes, not for a new focus handler of the same row', () => {
    let draws = 0;
    const Counted = ({ name }: { name: string }) => {
      draws++;
      return <Text>{name}</Text>;
    };
    const item = { name: 'Ola' };
    // Each call makes a new focus handler and a new child element, so a skipped draw shows that
    // neither one's identity matters.
    const cell = (props: { item: object; name: string }) => (
      <ListCell cellKey="1" index={0} item={props.item} style={undefined} onFocusCapture={() => {}}>
        <Counted name={props.name} />
      </ListCell>
    );
    const screen = render(cell({ item, name: 'Ola' }));
    const first = draws;
    screen.rerender(cell({ item, name: 'Ola' }));
    expect(draws).toBe(first);
    // The copy has equal contents but a new identity, which is enough to draw again even with the
    // name unchanged.
    screen.rerender(cell({ item: { ...item }, name: 'Ola' }));
    expect(draws).toBeGreaterThan(first);
    const second = draws;
    screen.rerender(cell({ item: { ...item }, name: 'Jan' }));
    expect(draws).toBeGreaterThan(second);
    expect(screen.getByText('Jan')).toBeTruthy();
  });
});
