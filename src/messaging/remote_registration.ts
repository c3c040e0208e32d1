/** Android's registration token needs no device registration first. */
export async function registerForRemoteMessages(): Promise<void> {}
