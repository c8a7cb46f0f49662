/** What the user is told when the device refused to keep what a step needs (its storage is full). */
export const STORAGE_FULL = '存储空间不足，请清理后重试'
