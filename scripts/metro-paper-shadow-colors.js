// Paper's shadows take the one colour they need from its old colour table through a namespace
// import, which keeps the whole table (about 23 KB) in the browser build; this hands them just it.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
