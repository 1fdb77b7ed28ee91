/*
 * Checks shared interface parts by rendering them and reading what a user would see. The dialog,
 * success screen and form tests go through renderApp, which gives them navigation, and compare the
 * route names or the visible text with what each step should leave. The form tests build their
 * screen with makeFormScreen and pass in the submit step, so each test decides how submission
 * ends. The remaining tests render a part without navigation and feed it presses or layout events
 * by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Button } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { FieldValidators, FormBloc, TextFieldBloc, installFieldErrorText, defaultFieldErrorText } from '@/core/form';
import { useOwnedBloc } from '@/core/bloc';
import { useAppNavigation, type AppNavigation } from '@/navigation/app-navigation';
import { renderApp } from '@/test/render-app';

import { KitButton } from './buttons';
import { FitText } from './fit-text';
import { TextFieldInput } from './form/text-field';
import { useFormSubmitCycle } from './form/use-form-submit-cycle';
import { LoadingDialog } from './loading-dialog';
import { askedToPhoto, PhotoSelector, PhotoSourceHost } from './photo-source';
import { SuccessScreen } from './success-screen';
import { CustomCircleAvatar } from './widgets';

installFieldErrorText(defaultFieldErrorText);

function DialogHost() {
  const navigation = useAppNavigation();
  return (
    <>
      <Button title="show" onPress={() => LoadingDialog.show(navigation)} />
      <Button title="done" onPress={() => SuccessScreen.replace(navigation)} />
    </>
  );
}

describe('loading dialog and success screen', () => {
  it('refuses the back action and closes only by hide', async () => {
    const { navigation, routeNames } = renderApp(DialogHost);
    fireEvent.press(screen.getByText('show'));
    await screen.findByTestId('loading-dialog');
    act(() => navigation.current!.goBack());
    expect(routeNames()).toEqual(['/', 'LoadingDialog']);
    act(() => LoadingDialog.hide(navigation.current as unknown as AppNavigation));
    expect(routeNames()).toEqual(['/']);
    // hide with no dialog open leaves the screen alone
    act(() => LoadingDialog.hide(navigation.current as unknown as AppNavigation));
    expect(routeNames()).toEqual(['/']);
  });

  // The host passes no message, so the default applies. The expected stack holds one route: the
  // success screen took the place of '/' instead of landing on top of it.
  it('replaces the form with a success screen whose default message is shown', async () => {
    const { routeNames } = renderApp(DialogHost);
    fireEvent.press(screen.getByText('done'));
    expect(await screen.findByText('Operacja wykonana poprawnie')).toBeTruthy();
    expect(routeNames()).toEqual(['SuccessScreen']);
  });
});

/**
 * A form with one required field that hands its submission to the given step. The step gets the
 * form itself, so it can report success or failure on it.
 */
class NameForm extends FormBloc {
  readonly name = new TextFieldBloc({ name: 'name', validators: [FieldValidators.required] });
  constructor(private readonly step: (form: NameForm) => Promise<void>) {
    super();
    this.addFieldBlocs([this.name]);
  }
  protected onSubmitting() {
    return this.step(this);
  }
}

/**
 * Call this outside rendering: each call returns a new component type, and React would remount the
 * screen, with a new form, if the type changed between renders.
 */
function makeFormScreen(step: (form: NameForm) => Promise<void>) {
  return function FormScreen() {
    const form = useOwnedBloc(() => new NameForm(step));
    useFormSubmitCycle(form, { onSuccess: (_, nav) => SuccessScreen.replace(nav, 'Zapisano') });
    return (
      <>
        <TextFieldInput field={form.name} label="Imię" />
        <Button title="send" onPress={() => form.submit()} />
      </>
    );
  };
}

describe('form submit cycle', () => {
  it('shows no dialog for an invalid form, only the field error', async () => {
    const step = jest.fn(async () => {});
    const { routeNames } = renderApp(makeFormScreen(step));
    fireEvent.press(screen.getByText('send'));
    expect(await screen.findByText('To pole jest wymagane')).toBeTruthy();
    expect(routeNames()).toEqual(['/']);
    // Validation stops the empty name before onSubmitting, so the step does not run.
    expect(step).not.toHaveBeenCalled();
  });

  it('closes the dialog and shows the failure text in a snack bar', async () => {
    let fail: () => void = () => {};
    // The step leaves its promise pending and stores in fail a function that reports the failure
    // and then resolves. The dialog can thus be awaited while submission is still running; calling
    // fail before the step has started would hit the empty placeholder.
    const step = (form: NameForm) => new Promise<void>((r) => (fail = () => (form.emitFailure('Logowanie nieudane'), r())));
    const { routeNames } = renderApp(makeFormScreen(step));
    fireEvent.changeText(screen.getByLabelText('Imię'), 'Jan');
    fireEvent.press(screen.getByText('send'));
    await screen.findByTestId('loading-dialog');
    await act(async () => fail());
    expect(await screen.findByText('Logowanie nieudane')).toBeTruthy();
    expect(routeNames()).toEqual(['/']);
    expect(screen.getByLabelText('Imię').props.value).toBe('Jan');
  });

  it('goes from the dialog to the success screen', async () => {
    // Bracket access lets TypeScript accept a member that is not public.
    const step = async (form: NameForm) => form['emitSuccess']();
    renderApp(makeFormScreen(step));
    fireEvent.changeText(screen.getByLabelText('Imię'), 'Jan');
    fireEvent.press(screen.getByText('send'));
    expect(await screen.findByText('Zapisano')).toBeTruthy();
  });
});

describe('small parts', () => {
  it('lets a kit button wrap its label, read as written, and refuse presses while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <PaperProvider>
        <KitButton mode="outlined" uppercase onPress={onPress}>
          Zaproś Do Drużyny
        </KitButton>
      </PaperProvider>,
    );
    // The toolkit's own button cuts its label to one line; this one must not.
    expect(screen.getByText('Zaproś Do Drużyny').props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Zaproś Do Drużyny' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(
      <PaperProvider>
        <KitButton mode="text" disabled loading onPress={onPress}>
          Tak, usuń
        </KitButton>
      </PaperProvider>,
    );
    const button = screen.getByRole('button', { name: 'Tak, usuń' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    // The same mock carries over to the disabled button, so a count still at 1 means the second
    // press was ignored.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shrinks a heading only when its longest word is wider than its room, keeping it whole', () => {
    render(<FitText style={{ fontSize: 40, lineHeight: 48, paddingHorizontal: 10 }}>Orły Poznań U17</FitText>);
    const heading = screen.getByText('Orły Poznań U17');
    // The exact match skips the full heading and finds the longest word drawn by itself; hidden
    // elements are included because the query could otherwise pass over it.
    const word = screen.getByText('Poznań', { includeHiddenElements: true });
    // Nothing is laid out in the test renderer, so widths are reported by firing the events by
    // hand.
    const layout = (element: typeof heading, width: number) => fireEvent(element, 'layout', { nativeEvent: { layout: { width, height: 50, x: 0, y: 0 } } });
    // 120 wide less 20 of padding leaves 100 for a word 90 wide: it fits as it is.
    layout(heading, 120);
    layout(word, 90);
    expect(heading).toHaveStyle({ fontSize: 40, lineHeight: 48 });
    // A word half as wide again as the room: two thirds of the size, a little under, in half points.
    layout(word, 150);
    // 100 / 150 of 40 is about 26.7, and 25.5 is expected; the line height keeps its ratio, 48 *
    // 25.5 / 40 = 30.6, rounded to 31.
    expect(heading).toHaveStyle({ fontSize: 25.5, lineHeight: 31 });
    // Never under half the size, however long the word.
    layout(word, 400);
    // 100 / 400 of 40 would give 10, so the floor of 20 applies and the line height halves too.
    expect(heading).toHaveStyle({ fontSize: 20, lineHeight: 24 });
  });

  it('gives an avatar of size 40 a white border of 4', () => {
    render(<CustomCircleAvatar photo="http://x/p.png" size={40} />);
    expect(screen.getByTestId('circle-avatar')).toHaveStyle({ borderWidth: 4, width: 40, height: 40 });
  });

  it('answers the photo question with the choice, or nothing when dismissed', async () => {
    render(
      <PaperProvider>
        <PhotoSourceHost />
      </PaperProvider>,
    );
    let answer: Promise<PhotoSelector | undefined> = Promise.resolve(undefined);
    // The braces keep the promise from being returned: act would take it for async work to wait
    // on, while it stays pending until the press below.
    act(() => {
      answer = askedToPhoto();
    });
    fireEvent.press(await screen.findByText('Otwórz aparat'));
    await expect(answer).resolves.toBe(PhotoSelector.camera);
    act(() => {
      answer = askedToPhoto();
    });
    await screen.findByText('Wybierz zdjęcie:');
    // A second question dismisses the first, as tapping outside would.
    let second: Promise<PhotoSelector | undefined> = Promise.resolve(undefined);
    act(() => {
      second = askedToPhoto();
    });
    // The first promise resolves while the second question is still open, so its caller is not
    // left waiting.
    await expect(answer).resolves.toBeUndefined();
    fireEvent.press(await screen.findByText('Wybierz z plików'));
    await expect(second).resolves.toBe(PhotoSelector.library);
  });
});
