import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { company, initials, isinFor } from '@/assistant/copy/shares';
import { layout, radius } from '@/kit/tokens';
import { colors } from '@/kit/tokens/colors';
import { shareLayout } from '@/kit/tokens/shares';
import { Txt } from '@/kit/Txt';
import { logoService } from '@/core/logoService';

type StockLogoProps = { instrument: string; large?: boolean };

/** The share's logo from the logo service, or its initials when it has none or the picture fails to load. */
export function StockLogo({ instrument, large = false }: StockLogoProps) {
  // Remembered per identifier: a row that now shows another share tries that share's picture again.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const isin = isinFor(instrument);
  const uri = isin ? logoService.imageUrl(isin) : null;
  const picture = uri !== null && failedFor !== instrument;
  const size = large ? shareLayout.logoLarge : shareLayout.logo;
  const label = `Logo ${company(instrument)}`;

  return (
    <View style={[styles.square, { width: size, height: size, backgroundColor: picture ? colors.cream : colors.raised }]}>
      {picture ? (
        <Image
          source={{ uri }}
          accessibilityLabel={label}
          aria-label={label}
          role="img"
          resizeMode="contain"
          onError={() => setFailedFor(instrument)}
          style={{ width: size - shareLayout.logoInset, height: size - shareLayout.logoInset }}
        />
      ) : (
        <Txt weight="displayBold" tone="accent" size={large ? 'heading' : 'lead'} aria-label={label} role="img">
          {initials(instrument)}
        </Txt>
      )}
    </View>
  );
}

/** The same logo under the name the rows use. */
export const Badge = StockLogo;

const styles = StyleSheet.create({
  square: {
    borderRadius: radius.input,
    borderWidth: layout.border,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
