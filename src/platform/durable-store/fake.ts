export { FakeKeyValueStore as FakeDurableStore } from '../key-value/fake';
