/** The readiness answer once the provider has started the call: what the video room is joined with. */
export interface VideoRoomDetails {
  /** Access token for the room, issued to this consumer. */
  tokenId: string;
  roomName: string;
  /** Whether the call is recorded; kept with the details, no control depends on it. */
  recordingFlag?: boolean;
}

/** The body of PUT `consumer/appointment/videocall/ready`. */
export interface VideoReadyRequest {
  uuid: string;
}
