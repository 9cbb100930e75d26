/** Registers the generated worker at the site root once the page has loaded; a failure is ignored. */
export function registerServiceWorker() {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {});
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Inside the native shell the app's files come with the shell: any worker left from a browser visit goes. */
export function removeServiceWorkers() {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.getRegistrations().then(
    (registrations) => {
      for (const registration of registrations) registration.unregister().catch(() => {});
    },
    () => {},
  );
}
