/** Key names of the account and setting values in the key-value store. */
export const SpConstant = {
  token: 'token',
  userId: 'userId',
  nickname: 'nickname',
  avatar: 'avatar',
  type: 'type',
  certification: 'certification',
  deviceId: 'device_id',
  isSet: 'is_set',
  drivingType: 'drivingType',
} as const;

/** Keys of the question bank kept on the device. */
export const BankKeys = {
  allText: 'ALLTEXT',
  textVersion: 'text_version',
} as const;
