// Every "api" endpoint; each file registers itself. Add new operations here.
import './send_chat.ts';
import './update_conv_times.ts';
import './remote_image_options.ts';
import './get_public_user.ts';
import './process_sign_in.ts';
import './update_user.ts';
