export { FakeKeyValueStore as FakeSecureStore } from '../key-value/fake';
