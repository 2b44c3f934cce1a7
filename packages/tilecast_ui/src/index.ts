export * from './providers/style_providers/tc_argb';
export * from './providers/style_providers/tc_colors';
export * from './providers/style_providers/tc_dimens';
export * from './providers/style_providers/tc_fonts';
export * from './providers/style_providers/tc_text_styles';
export * from './providers/ui_model_providers/abstract_model_provider';
export * from './providers/ui_model_providers/profile_provider';
export * from './extensions';
