/*
 * Draws one marker as React views around the point where it is mounted. The marker's look goes
 * through a chain: markerBox turns it into a size and an anchor, Drawing picks the shape for its
 * kind, and Icon draws the glyph inside. A change of scale is animated, while a change of look or
 * position of the box shows at the next render.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, Text, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { body, palette } from '../../theme';
import { iconHeight, markerIcons, type MarkerIcon } from './marker-icons';
import { dotIconSize, iconWidth, markerBox, pill, scaleMs } from './markers';
import type { MapMarker, MarkerLook } from './types';

/**
 * Height is fixed by size and width follows from the glyph, so wide and narrow glyphs share one
 * viewBox height and keep their proportions.
 */
function Icon({ icon, size, color }: { icon: MarkerIcon; size: number; color: string }) {
  const glyph = markerIcons[icon];
  return (
    <Svg width={iconWidth(icon, size)} height={size} viewBox={`0 0 ${glyph.width} ${iconHeight}`}>
      <Path d={glyph.path} fill={color} />
    </Svg>
  );
}

const labelStyle = body(pill.labelSize, { color: palette.ink, w: pill.labelWeight });

function Drawing({ look }: { look: MarkerLook }) {
  switch (look.kind) {
    // With minWidth equal to the height and a radius of half of it, a pill with no label is a
    // disc. An empty label counts as none, so it adds neither padding nor a Text.
    case 'pill':
      return (
        <View
          style={{
            height: pill.height,
            minWidth: pill.height,
            borderRadius: pill.height / 2,
            borderWidth: pill.border,
            borderColor: palette.page,
            backgroundColor: look.color,
            boxShadow: pill.shadow,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
            paddingHorizontal: look.label ? pill.padX : 0,
            gap: pill.gap,
          }}
        >
          <Icon icon={look.icon} size={pill.iconSize} color={palette.ink} />
          {look.label ? (
            <Text style={labelStyle} numberOfLines={1}>
              {look.label}
            </Text>
          ) : null}
        </View>
      );
    // The border lies inside the size: a dot of 22 with a border of 3 leaves 16 for the fill and
    // icon.
    case 'dot':
      return (
        <View
          style={{
            width: look.size,
            height: look.size,
            borderRadius: look.size / 2,
            backgroundColor: look.color,
            borderWidth: look.borderWidth,
            borderColor: look.borderColor,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {look.icon ? <Icon icon={look.icon} size={dotIconSize(look)} color={look.iconColor ?? palette.ink} /> : null}
        </View>
      );
    case 'pin':
      return <Icon icon={look.icon} size={look.size} color={look.color} />;
  }
}

/**
 * A marker as a React view: its box (the tap area) placed so that the anchor lies on the
 * point where it is mounted, its drawing centred in the box.
 */
export function MarkerView({ marker }: { marker: MapMarker }) {
  const box = markerBox(marker.look);
  const target = marker.scale ?? 1;
  // Created once with the first target, so a marker appears at its scale at once and animates from
  // the second target on.
  const [scale] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: target,
      duration: scaleMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    // Stopping the old run when the target changes lets the next one start from the scale reached
    // so far, with no two runs driving one value.
    return () => animation.stop();
  }, [scale, target]);

  // Negative offsets bring the anchor onto the mount point: a box 86 wide and 40 high, anchored at
  // 43 and 20, gets left -43 and top -20.
  const place: ViewStyle = {
    position: 'absolute',
    left: -box.anchorX,
    top: -box.anchorY,
    width: box.width,
    height: box.height,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  };
  const drawing = <Drawing look={marker.look} />;
  // Without an action the view ignores touches, so they reach whatever lies below, such as the
  // map.
  return (
    <Animated.View style={[place, { transform: [{ scale }] }]} pointerEvents={marker.onPress ? 'auto' : 'none'}>
      {marker.onPress ? (
        <Pressable
          onPress={marker.onPress}
          accessibilityRole="button"
          accessibilityLabel={marker.accessibilityLabel}
          style={{ width: box.width, height: box.height, alignItems: 'center', justifyContent: 'center', overflow: 'visible' }}
        >
          {drawing}
        </Pressable>
      ) : (
        drawing
      )}
    </Animated.View>
  );
}
