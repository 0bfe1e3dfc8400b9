/**
 * `read` made once per key object. An Immutable value is new only when it changed, so a selector
 * built on this hands useSelector the same plain value until its slice really changes.
 */
export function memoByIdentity<K extends object, R>(read: (key: K) => R): (key: K) => R {
  // Boxed, so that a made value of undefined counts as made.
  const made = new WeakMap<K, { value: R }>();
  return (key) => {
    let box = made.get(key);
    if (!box) {
      box = { value: read(key) };
      made.set(key, box);
    }
    return box.value;
  };
}
