import { KeyValueStore } from '@/infra/storage/KeyValueStore';

// The entry imports this first: the store is read while the rest of the app's code (React first)
// is evaluated, rather than after it. Start-up's `open` takes this read.
KeyValueStore.instance.prefetch();
