/**
 * Calls `listener` with true when the phone's on-screen keyboard opens and false when it closes; returns what
 * stops listening. In the browser Ionic's input handling tells of the keyboard by its own window events; the
 * packaged app's keyboard plugin by its.
 */
export function onKeyboardShown(listener: (shown: boolean) => void): () => void {
  const shown = () => listener(true);
  const hidden = () => listener(false);
  const events = [
    ['ionKeyboardDidShow', shown],
    ['ionKeyboardDidHide', hidden],
    ['keyboardWillShow', shown],
    ['keyboardWillHide', hidden],
  ] as const;
  for (const [name, handler] of events) window.addEventListener(name, handler);
  return () => {
    for (const [name, handler] of events) window.removeEventListener(name, handler);
  };
}
