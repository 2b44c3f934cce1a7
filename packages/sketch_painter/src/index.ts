import './extensions/painter_controller_helper';

export {
  PainterController,
  PainterControllerScope,
  pixelExtent,
} from './controllers/painter_controller';
export {
  PainterControllerValue,
  type PainterControllerValueChanges,
  type PainterControllerValueFields,
} from './controllers/painter_controller_value';
export {
  AddTextPainterEvent,
  SelectedObjectDrawableRemovedEvent,
  type PainterEvent,
} from './controllers/painter_event';
export {
  DrawableCreatedNotification,
  DrawableDeletedNotification,
  DrawableNotification,
  ObjectDrawableReselectedNotification,
  SelectedObjectDrawableUpdatedNotification,
  SettingsUpdatedNotification,
  SketchPainterNotification,
} from './controllers/sketch_painter_notification';

export { ControllerAction } from './controllers/actions/controller_action';
export {
  AlreadyPerformedError,
  ControllerActionError,
  NotPerformedError,
} from './controllers/actions/controller_action_error';
export { AddDrawablesAction } from './controllers/actions/add_drawables_action';
export { ReplaceDrawableAction } from './controllers/actions/replace_drawable_action';
export { RemoveDrawableAction } from './controllers/actions/remove_drawable_action';
export { ClearDrawablesAction } from './controllers/actions/clear_drawables_action';
export { MergeDrawablesAction } from './controllers/actions/merge_drawables_action';
export { GroupedAction } from './controllers/actions/grouped_action';

export { PainterSettings } from './controllers/settings/painter_settings';
export { PainterMode } from './controllers/settings/painter_mode';
export { PaintBrushStyle, paintBrushStyles } from './controllers/settings/paint_brush_style';
export { FreeStyleSettings } from './controllers/settings/free_style_settings';
export { TextSettings, pictureFontFamilies } from './controllers/settings/text_settings';
export { ShapeSettings } from './controllers/settings/shape_settings';
export { ScaleSettings } from './controllers/settings/scale_settings';
export {
  defaultObjectSettings,
  type ObjectLayoutAssistSettings,
  type ObjectSettings,
} from './controllers/settings/object_settings';
export {
  HapticFeedbackSettings,
  HapticFeedbackSettingsImpact,
} from './controllers/settings/haptic_feedback_settings';
export { FocusNode } from './controllers/settings/focus_node';

export { Drawable } from './controllers/drawables/drawable';
export { BackgroundDrawable } from './controllers/drawables/background_drawable';
export { ColorBackgroundDrawable } from './controllers/drawables/color_background_drawable';
export { ImageBackgroundDrawable } from './controllers/drawables/image_background_drawable';
export {
  ObjectDrawable,
  defaultAssistPaint,
  defaultRotationAssistPaint,
  rotationAssistLine,
  type ObjectDrawableChanges,
} from './controllers/drawables/object_drawable';
export { ObjectDrawableAssist } from './controllers/drawables/object_drawable_assist';
export { ImageDrawable } from './controllers/drawables/image_drawable';
export {
  TextDrawable,
  newTextDrawableKey,
  type TextDrawableKey,
  type TextStackEntry,
} from './controllers/drawables/text_drawable';
export { TextDrawableSettings } from './controllers/drawables/text_drawable_settings';
export { TextDrawableMode } from './controllers/drawables/text_drawable_mode';
export { GroupedDrawable } from './controllers/drawables/grouped_drawable';
export { UnimplementedError } from './controllers/drawables/unimplemented_error';
export { PathDrawable } from './controllers/drawables/path/path_drawable';
export { FreeStyleDrawable } from './controllers/drawables/path/free_style_drawable';
export { EraseDrawable } from './controllers/drawables/path/erase_drawable';
export { InkFreehandDrawable } from './controllers/drawables/path/ink_freehand_drawable';
export { PencilDrawable } from './controllers/drawables/path/pencil_drawable';
export { JaggedDrawable } from './controllers/drawables/path/jagged_drawable';
export { PictureBrushDrawable } from './controllers/drawables/path/picture_brush_drawable';
export { brushAssetKey } from './controllers/drawables/path/brush_stamps';
export type { DotPoint } from './controllers/drawables/path/dot_point';
export { NoiseGenerator, seededRandom } from './controllers/drawables/path/noise_generator';

export {
  canvas2d,
  offscreenSurfaces,
  type Canvas2D,
  type PainterImage,
  type Surface,
  type SurfaceFactory,
} from './controllers/painting/canvas_2d';
export {
  ManualRasterScheduler,
  createBrowserPaintingEnvironment,
  paintingEnvironment,
  setPaintingEnvironment,
  type PaintingEnvironment,
  type RasterScheduler,
} from './controllers/painting/painting_environment';
export {
  RecordingCanvas,
  RecordingPaintingEnvironment,
  RecordingSurface,
  fakeImage,
  type CanvasCall,
} from './controllers/painting/recording_canvas';
export {
  black,
  white,
  argb,
  cssColor,
  withOpacity,
  type Color,
} from './controllers/painting/color';
export type { Offset, Size } from './controllers/painting/geometry';
export { paint, type Paint } from './controllers/painting/paint';
export { Painter } from './controllers/drawables/painter';
export { renderScene, type SceneValue } from './controllers/render_scene';
export { rasterBytesHeld } from './controllers/painting/raster_cache';
export {
  RepaintBoundaryKey,
  type ElementKey,
  type SceneSource,
} from './controllers/painting/scene_source';
export { Matrix4 } from './controllers/painting/matrix4';
export { TextLayout, textLinePadding, textLineRadius } from './controllers/painting/text_layout';
export {
  surroundingTextStyle,
  type TextAlign,
  type TextStyle,
} from './controllers/painting/text_style';
export { loadFont } from './controllers/painting/fonts';

export { PainterControllerHelper } from './extensions/painter_controller_helper';
export { PainterModeExtension } from './extensions/painter_mode_extension';
export { PaintBrushStyleExtension } from './extensions/paint_brush_style_extension';
export { UiImagePngUint8ListGetter } from './extensions/ui_image_png_getter';
export { ImageProviderUiImageGetter } from './extensions/image_provider_getter';
export { BackgroundDrawableGetter } from './extensions/background_drawable_getter';

export { SketchPainter, paintedScene } from './views/painter/sketch_painter';
export { PainterControllerWidget } from './views/painter/painter_controller_widget';
export {
  SketchPainterDispatchContext,
  chainDispatch,
  useSketchPainterDispatch,
  type SketchPainterDispatch,
  type SketchPainterNotificationHandler,
} from './views/painter/sketch_painter_dispatch';
export { BrushPreview, type BrushPreviewProps } from './views/brush_preview/brush_preview';
export { FaceOutlinePainter } from './views/brush_preview/face_outline_painter';
export { EditTextPage, type EditTextPageProps } from './views/text/edit_text_page';
export {
  SketchPainterStringsContext,
  englishSketchPainterStrings,
  type SketchPainterStrings,
} from './views/text/sketch_painter_strings';
export { ContrastColor, colorOptions, contrastColors } from './views/text/contrast_color';
