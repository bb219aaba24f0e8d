import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface FitTextProps {
  readonly children: ReactNode;
  readonly maxFontSize: number;
  readonly minFontSize: number;
  readonly maxLines: number;
  readonly fontWeight?: number;
  readonly textAlign?: 'left' | 'center';
  readonly lineHeight?: number;
}

/**
 * Text that shrinks a step at a time until it fits in its lines; at the smallest size what
 * still does not fit is cut off with an ellipsis.
 */
export function FitText({ children, maxFontSize, minFontSize, maxLines, fontWeight = 500, textAlign = 'left', lineHeight = 1.3 }: FitTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      let size = maxFontSize;
      element.style.fontSize = `${size}px`;
      while (size > minFontSize && element.scrollHeight > Math.ceil(size * lineHeight * maxLines) + 1) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
      setFontSize(size);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element.parentElement ?? element);
    return () => observer.disconnect();
  }, [children, maxFontSize, minFontSize, maxLines, lineHeight]);

  return (
    <Box
      ref={ref}
      sx={{
        // Set, not inherited: inside a button the browser's own control font would apply.
        fontFamily: (theme) => theme.typography.fontFamily,
        fontSize,
        fontWeight,
        lineHeight,
        textAlign,
        overflowWrap: 'anywhere',
        display: '-webkit-box',
        // Deprecated for layout, but the line clamp still works only with it.
        // eslint-disable-next-line @typescript-eslint/no-deprecated
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}
