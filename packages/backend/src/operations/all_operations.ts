// Every "api" endpoint; each file registers itself. Add new operations here.
import './send_chat';
import './update_conv_times';
import './remote_image_options';
import './get_public_user';
import './process_sign_in';
import './update_user';
import './create_group_conv';
import './update_group_conv';
import './friend_suggestions';
import './search_users';
import './validate_username';
import './contacts';
import './send_friend_request';
import './accept_friend_request';
import './decline_friend_request';
import './remove_friend';
