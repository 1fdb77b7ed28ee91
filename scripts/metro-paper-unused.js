// The browser build's stand-in for Paper's Avatar, Drawer and List and its old (v2) colour
// table. Paper's index re-exports each as a namespace, which keeps all of their code (about
// 46 KB) although the app uses none of them; here they are empty. The lint rules forbid
// importing them, so nothing can come to rely on them unnoticed.
export {};
