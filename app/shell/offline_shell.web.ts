/**
 * Registers the service worker of a deployable build (dev/offline_shell.js), which keeps the
 * app's shell for an offline open. Only once the page has loaded: the worker's own download and
 * the shell it fetches never compete with the first screen or the app's script. A build for
 * this machine's servers has none (the variable is empty), and neither has the server renderer.
 */
export function keepShellForOffline(script = process.env.EXPO_PUBLIC_SERVICE_WORKER): void {
  if (!script || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // A browser that refuses (storage blocked, a private window) runs the app as before: online only.
    navigator.serviceWorker.register(script).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

({ keepShellForOffline }) satisfies typeof import('./offline_shell');
