/*
 * Lists the services as a sideways row of picture tiles and sends a tap to the right screen.
 * `ServicesRow` picks between nothing, a ring and the row from the loading state it is given, and
 * each `ServiceTile` passes its own service to `open`. That in turn asks `serviceScreenFor`, which
 * decides by the service's name alone, so the choice of screen can be tested without drawing or
 * navigating.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Tappable } from '../../../platform/Tappable';
import type { Service } from '../../../models/Service';
import { push } from '../../../navigation/navigation';
import { imageUrl } from '../../../net/settings';
import { decorativeImage } from '../../../ui/a11y';
import { colors } from '../../../ui/theme';
import type { Latest } from '../../../ui/useLatest';
import { LoadingRing } from '../../../ui/LoadingRing';

/**
 * Matched exactly, capitals and spaces included. If the server's name changes by one character,
 * the service falls through to the enquiry form.
 */
const FITNESS_SERVICE_NAME = 'Talvera Fitness';
const SERVICE_FADE_MS = 750;

/** The fitness centre has its own registration; every other service takes an enquiry. */
export function serviceScreenFor(name: string | null): 'ServiceDetail' | 'ServiceForm' {
  // A null name equals nothing here, so a nameless service also gets the enquiry form.
  return name === FITNESS_SERVICE_NAME ? 'ServiceDetail' : 'ServiceForm';
}

function open(service: Service): void {
  // `as const` keeps `type` as the literal 'fade'; otherwise it would widen to `string` and lose
  // the exact value.
  const fade = { type: 'fade', durationMs: SERVICE_FADE_MS } as const;
  // Only the form is told which service was tapped; the detail screen is opened without
  // parameters.
  if (serviceScreenFor(service.name) === 'ServiceDetail') push('ServiceDetail', undefined, fade);
  else push('ServiceForm', { service }, fade);
}

function ServiceTile({ service }: { service: Service }) {
  // A null name becomes `undefined` for the label, since that prop takes no null, and the text
  // below the picture stays empty. "scale-down" shrinks a large picture to fit the 100 × 76 box
  // but never enlarges a small one.
  return (
    <Tappable
      testID="service-tile"
      accessibilityRole="button"
      accessibilityLabel={service.name ?? undefined}
      onPress={() => open(service)}
      style={styles.tile}
    >
      <Image
        source={{ uri: imageUrl('services_image_url', service.img) }}
        placeholder={require('../../../../assets/img/product_placeholder.jpg')}
        placeholderContentFit="scale-down"
        contentFit="scale-down"
        transition={300}
        style={styles.image}
        accessibilityIgnoresInvertColors
        {...decorativeImage}
      />
      <Text numberOfLines={1} style={styles.name}>
        {service.name}
      </Text>
    </Tappable>
  );
}

/** "Our Services": a ring while they load, nothing when they failed. */
export const ServicesRow = memo(function ServicesRow({
  services,
}: {
  services: Latest<Service[]>;
}) {
  // Once failed and waiting are both ruled out, `value` is known to exist in the last branch. An
  // empty list is not a failure: the title still shows, above an empty row.
  if (services.status === 'failed') return null;
  return (
    <View style={styles.area} testID="services-row">
      {services.status === 'waiting' ? (
        <LoadingRing style={styles.ring} />
      ) : (
        <>
          <Text accessibilityRole="header" style={styles.title}>
            Our Services
          </Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.row}
          >
            {services.value.map((service, i) => (
              <ServiceTile key={`${service.id}-${i}`} service={service} />
            ))}
          </ScrollView>
        </>
      )}
    </View>
  );
});

/**
 * The area's minimum height holds room for the ring while the services load, so the sections below
 * move less when the tiles arrive. In the row, tiles start every 112 points: 100 of width and 12
 * of gap.
 */
const styles = StyleSheet.create({
  area: { minHeight: 200, paddingBottom: 40, backgroundColor: colors.white },
  ring: { flex: 1 },
  title: {
    fontSize: 17,
    fontWeight: '700',
    color: colors.text,
    marginLeft: 20,
    marginTop: 8,
    marginBottom: 10,
  },
  row: { paddingHorizontal: 14, gap: 12 },
  tile: { width: 100, minHeight: 100, alignItems: 'center' },
  image: { width: 100, height: 76, borderRadius: 8 },
  // The tile's width holds the name; a width of the text's own would grow with the web's zoom.
  name: {
    fontSize: 12,
    color: colors.text,
    marginTop: 6,
    alignSelf: 'stretch',
    textAlign: 'center',
  },
});
