// The account pieces the mine pages draw, from the account screens.
export { LoggedOutHeader } from '../account/LoggedOutHeader';
export { LoginPopup } from '../account/LoginPopup';
export { userAvatarAddress } from '../account/avatarAddress';
