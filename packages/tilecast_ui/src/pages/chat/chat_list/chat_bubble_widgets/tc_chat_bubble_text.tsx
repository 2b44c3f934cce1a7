/*
 * Draws a text bubble as three nested layers: the gradient area, a box with background and
 * outline, and the padded text. The model supplies colours, corners, line limit and gradient
 * strength, while the emoji-only flag picks font size and padding. The text style is a separate
 * exported function that depends on the model alone.
 */
import type { CSSProperties } from 'react';
import { TcGradientAreaBox } from '../../../../layout/custom_render_boxes/gradient_area_box';
import { cssColor, lerpArgb, tcTransparent } from '../../../../providers/style_providers/tc_argb';
import type { TcBorderRadius } from '../../../../layout/tc_section_builder';
import type { TcUiModelChatBubbleText } from '../chat_bubbles/tc_ui_model_chat_bubble_text';

/**
 * CSS takes the corners clockwise from the top left, so bottom right comes before bottom left.
 */
const radiusCss = (r: TcBorderRadius) =>
  `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;

/** The text's style: 40 for emoji-only bubbles, else 16; line height 1.2. */
export function chatBubbleTextStyle(model: TcUiModelChatBubbleText): CSSProperties {
  return {
    color: cssColor(model.textColor),
    fontSize: model.isOnlyEmojiBubble ? 40 : 16,
    fontWeight: 400,
    lineHeight: 1.2,
  };
}

/** One read-only text bubble: at least 40 high with its text centred, over the chat's gradient. */
export function TcChatBubbleText({ model }: { model: TcUiModelChatBubbleText }) {
  // Plain text gives 19.2 + 2 × 8 = 35.2 per single line, raised to 40 by the minimum height; an
  // emoji line gives 48 + 2 × 2 = 52 and exceeds it.
  const vertical = model.isOnlyEmojiBubble ? 2 : 8;
  // Line clamping works only with all four properties together; without `maxLines` none is set and
  // the text may grow freely.
  const clamp: CSSProperties =
    model.maxLines === undefined
      ? {}
      : {
          display: '-webkit-box',
          WebkitLineClamp: model.maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        };
  // The same corners go to the gradient area and to the box inside, or one would show past the
  // other. The outline is an inset shadow and not a border, so it takes no layout space and can
  // fade with `outlineAmount` without resizing the bubble.
  return (
    <TcGradientAreaBox
      borderRadius={radiusCss(model.borderRadius)}
      opacity={model.gradientAmount}
      style={{ maxWidth: '100%' }}
    >
      <div
        data-chat-bubble-text={model.id}
        style={{
          boxSizing: 'border-box',
          minHeight: 40,
          display: 'flex',
          alignItems: 'center',
          background: cssColor(model.backgroundColor),
          borderRadius: radiusCss(model.borderRadius),
          boxShadow: `inset 0 0 0 0.8px ${cssColor(
            lerpArgb(tcTransparent, model.textColor, model.outlineAmount),
          )}`,
        }}
      >
        <div
          style={{
            padding: `${vertical}px 12px`,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            ...chatBubbleTextStyle(model),
          }}
        >
          <span style={{ paddingRight: 3, ...clamp }}>{model.text}</span>
        </div>
      </div>
    </TcGradientAreaBox>
  );
}
