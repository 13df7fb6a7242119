/** What a call-signalling message reports. */
export enum CallProtocolType {
  unknown = 'unknown',
  send = 'send',
  accept = 'accept',
  reject = 'reject',
  cancel = 'cancel',
  hangup = 'hangup',
  timeout = 'timeout',
  lineBusy = 'lineBusy',
  switchToAudio = 'switchToAudio',
  switchToAudioConfirm = 'switchToAudioConfirm',
}

export enum CallStreamMediaType {
  unknown = 'unknown',
  audio = 'audio',
  video = 'video',
}

export enum CallParticipantType {
  unknown = 'unknown',
  c2c = 'c2c',
  group = 'group',
}

export enum CallParticipantRole {
  unknown = 'unknown',
  caller = 'caller',
  callee = 'callee',
}

/**
 * In these enumerations each member's value is its own name as text, so anything that compares or
 * stores the text depends on the exact spelling, `outcoming` included.
 */
export enum CallMessageDirection {
  incoming = 'incoming',
  outcoming = 'outcoming',
}
