// Phones run the app from its installed package: there is no worker to register.
export function registerOfflineWorker(): void {}
