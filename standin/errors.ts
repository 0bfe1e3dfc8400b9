// Business codes (the Error field of a reply) that the stand-in answers with.
// The login codes are the ones the app translates; each is used for the one
// situation its translation names.
export const ErrorCode = {
  /** Password login: the user name exists but the password is wrong. Password change: the old password is wrong. */
  wrongPassword: '050001212003',
  /** Password login: no account of that user name (the app reads it as a wrong user name or password). */
  unknownUser: '050001212008',
  /** SMS login: the code was sent more than five minutes ago. */
  smsCodeExpired: '050001212600',
  /** SMS login: not the code last sent to that number, or none was sent. */
  smsCodeWrong: '050001212601',
  /** SMS code or SMS login: no account has that mobile number. */
  phoneNotRegistered: '050001212602',
  /** Password login: unknown, used or wrongly answered image code. */
  imageCodeWrong: '050001212605',
  /** Nickname update with a blank nickname; the stand-in's own code, the app shows "未知错误". */
  blankNickname: '050001212701',
  /** Building tree, room, device, alarm and history reads: no such node among those the user may see. */
  noAssetViewRight: '050001251009',
  /** Panel reads and saves: no such panel among those the user may see. */
  noPanelViewRight: '040000307009',
  /** Environment saves and photo uploads by a user without the asset editing privilege. */
  noOperationRight: '040001307022',
  /** Work order start, finish and log changes by a user who is not one of its executors. */
  notTicketExecutor: '050001251409',
  /** Work order start, finish and log changes when its state is no longer the one the change needs. */
  ticketStateChanged: '050001251405',
  /** Work order reads, updates and deletes of a work order that was deleted. */
  ticketDeleted: '050001251500',
  /** Work order saves naming an executor the service does not entitle to its assets and days; the stand-in's own code. */
  executorNotEntitled: '050001251410',
  /** Gateway lookup: no gateway of that IMEI under the user's service provider. */
  unknownGateway: '050001201010',
} as const;

/** Codes of the device set-up behind a gateway (class tree, template points, save). */
export const UpsCardCode = {
  badParameters: '50100',
  noGateway: '50005',
  noParent: '50012',
  duplicateName: '50304',
  noDevice: '50300',
  duplicateAbbreviation: '50399',
  noTemplate: '50409',
  pointNotInTemplate: '50498',
  createdNotFetched: '80404',
  invalidInput: '80406',
} as const;
// "050001212111" is translated by the app but names no situation; the stand-in never sends it.
