/**
 * Resolves in a task of its own, so that input handling and drawing queued before it go first.
 * A message, unlike a timer, is not slowed down while the page is hidden (screen off).
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
