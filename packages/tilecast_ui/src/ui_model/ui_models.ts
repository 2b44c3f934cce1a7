export { TcUiModel } from '../providers/ui_model_providers/abstract_model_provider';
