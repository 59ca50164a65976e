/** What an SMS gateway said about one recipient of a message. */
export interface GatewayAnswer {
  /** The gateway took the message for this recipient (it costs). */
  accepted: boolean;
  /** The gateway's own code for the recipient (Africa's Talking: 100-102 accepted). */
  statusCode: number | null;
  /** The gateway's word for it ("Success", "InvalidPhoneNumber", ...). */
  status: string;
  /** The gateway's id of the message, which its delivery reports name. */
  messageId: string | null;
}

/** Hands text messages to an SMS provider. */
export interface SmsGateway {
  readonly name: string;
  /** Sends `message` to `to` (E.164, "+2567XXXXXXXX"); throws when the gateway could not be asked or refused the request. */
  send(to: string, message: string): Promise<GatewayAnswer>;
}

/** The Africa's Talking account the server sends with. */
export interface AfricasTalkingSettings {
  baseUrl: string;
  username: string;
  apiKey: string;
  /** A registered sender id or short code; null: the account's default. */
  senderId: string | null;
  /** The key the delivery-report callback address carries; null: reports are refused. */
  callbackKey: string | null;
}
