/**
 * Jest stand-in for react-native-reanimated, whose import needs the native part of worklets. Only
 * what the app itself calls: a mutable value with `get`, `set` (a value or an updater) and `value`.
 */
export function makeMutable<T>(initial: T) {
  let current = initial;
  return {
    get value() {
      return current;
    },
    set value(next: T) {
      current = next;
    },
    get: () => current,
    set: (next: T | ((previous: T) => T)) => {
      current = typeof next === 'function' ? (next as (previous: T) => T)(current) : next;
    },
  };
}
