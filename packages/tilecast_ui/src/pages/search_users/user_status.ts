/** How a listed user relates to the signed-in user. */
export enum UserStatus {
  you = 'you',
  friend = 'friend',
  /** The signed-in user has asked this user. */
  friendRequestSent = 'friendRequestSent',
  /** This user has asked the signed-in user. */
  friendRequestAcceptable = 'friendRequestAcceptable',
  none = 'none',
}
