// Every "api" endpoint; each file registers itself. Add new operations here.
import './send_chat.ts';
import './update_conv_times.ts';
import './remote_image_options.ts';
import './get_public_user.ts';
import './process_sign_in.ts';
import './update_user.ts';
import './create_group_conv.ts';
import './update_group_conv.ts';
import './friend_suggestions.ts';
import './search_users.ts';
import './validate_username.ts';
import './contacts.ts';
import './send_friend_request.ts';
import './accept_friend_request.ts';
import './decline_friend_request.ts';
import './remove_friend.ts';
