import { RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./pressable-label');

const tester = new RuleTester({ languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } } });

tester.run('pressable-label', rule, {
  valid: [
    { code: '<Pressable onPress={go} accessibilityRole="button" accessibilityLabel="Dodaj"><Icon /></Pressable>' },
    { code: '<Pressable onPress={go} role="link" aria-label={name}><Text>{name}</Text></Pressable>' },
    { code: '<IconButton icon="send" onPress={send} accessibilityLabel="Wyślij" />' },
    { code: '<Appbar.Action icon="bell" onPress={open} accessibilityLabel="Powiadomienia" />' },
    // Text buttons are read by their text.
    { code: '<Button onPress={save}>Zapisz</Button>' },
    { code: '<Button onPress={save}>{label}</Button>' },
    { code: '<Button title="Otwórz" onPress={open} />' },
    // Out of the accessibility tree: backdrops, a tap that only hides the keyboard.
    { code: '<Pressable onPress={close} accessible={false} />' },
    { code: '<Pressable onPress={close} aria-hidden />' },
    // A drawn icon inside a field is no button.
    { code: '<TextInput.Icon icon="menu-down" />' },
    { code: '<Text>Trener</Text>' },
    { code: '<Text onPress={go} accessibilityRole="link">Regulamin</Text>' },
    { code: '<List.Item title="Ustawienia" onPress={open} />' },
  ],
  invalid: [
    { code: '<Pressable onPress={go} accessibilityRole="button"><Icon /></Pressable>', errors: [{ messageId: 'label' }] },
    { code: '<Pressable onPress={go} accessibilityLabel="Dalej" />', errors: [{ messageId: 'role' }] },
    { code: '<TouchableOpacity onPress={go} />', errors: [{ messageId: 'label' }, { messageId: 'role' }] },
    { code: '<IconButton icon="pencil" onPress={edit} />', errors: [{ messageId: 'label' }] },
    { code: '<Appbar.Action icon="bell" onPress={open} />', errors: [{ messageId: 'label' }] },
    { code: '<FAB icon="plus" onPress={add} />', errors: [{ messageId: 'label' }] },
    { code: '<TextInput.Icon icon="eye" onPress={toggle} />', errors: [{ messageId: 'label' }] },
    { code: '<Button icon="plus" onPress={add} />', errors: [{ messageId: 'label' }] },
    { code: '<Pressable onPress={go} accessible={true} />', errors: [{ messageId: 'label' }, { messageId: 'role' }] },
    { code: '<Text onPress={go}>Regulamin</Text>', errors: [{ messageId: 'role' }] },
    { code: '<Card onPress={open} accessibilityRole="button"><Card.Title title="A" /></Card>', errors: [{ messageId: 'label' }] },
  ],
});
