// Messaging set-up and foreground notifications. Start-up runs these in this order.

export async function initMessagingCore(): Promise<void> {}

export async function initFcm(): Promise<void> {}

export async function initInAppMassaging(): Promise<void> {}

export async function initLocalNotifications(): Promise<void> {}

export async function enableForegroundFcmNotifications(): Promise<void> {}
