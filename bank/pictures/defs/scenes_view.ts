// Road scenes from the driver's seat (or just behind the own car).
import { C } from '../lib/colors.ts';
import * as P from '../lib/perspective.ts';
import { sideCar, sidePerson, eBikeRider, sideTruck } from '../lib/side.ts';
import { distance } from '../lib/scene.ts';
import { circle, doc, ellipse, g, path, polygon, rect, type Pt } from '../lib/svg.ts';
import type { Catalogue } from './types.ts';

const Y = C.markingYellow;
/**
 * Joins the fragments in array order. SVG paints in document order, so a later entry covers an
 * earlier one, and the depth passed to P.at does not sort anything. Each list below therefore has
 * to be kept in painting order by hand: background, road, objects, then whatever must lie on top.
 */
const out = (v: P.View, parts: string[]) => doc(v.w, v.h, parts.join(''));

/**
 * Builds the shared crossing picture. The people arrive as finished fragments that the caller has
 * already projected with its own view, so a caller must use the same camX as the line below: 5.25
 * with lanes4, 1.8 without. A different value would shift the walkers against the road.
 */
function zebraScene(o: { lanes4: boolean; people: string[]; elderly?: boolean; blind?: boolean; stopped?: boolean }): string {
  // Puts the camera in the middle of the own lane: 5.25 is halfway between the dash at 3.5 and the
  // road edge at 7, and 1.8 is halfway between the centre line at 0 and the edge at 3.6.
  const v = P.view({ camX: o.lanes4 ? 5.25 : 1.8 });
  const half = o.lanes4 ? 7 : 3.6;
  // Depth of the crossing. Callers choose their people's depth to match, about 2 further on: 9.5
  // against 7.5 when stopped, 16.5 to 17.2 against 15 otherwise. Change both together.
  const zc = o.stopped ? 7.5 : 15;
  // The literals are pinned with "as const" because this array is typed on its own, before it
  // reaches P.road; otherwise style would widen to string. Lists written directly inside a P.road
  // call don't need it.
  const lines = o.lanes4
    ? [{ x: 0, style: 'double' as const, color: Y }, { x: -3.5, style: 'dash' as const }, { x: 3.5, style: 'dash' as const }]
    : [{ x: 0, style: 'dash' as const, color: Y }];
  const parts = [
    P.skyAndGround(v, { ground: C.pavement }),
    P.at(v, -half - 10, 70, P.building(14, 22)),
    P.at(v, half + 9, 60, P.building(12, 16, '#CFD8DC')),
    P.at(v, half + 4, 40, P.house(7, 4, '#EFE3CF')),
    P.road(v, { left: -half, right: half, lines }),
    P.zebraAt(v, -half, half, zc, 4),
  ];
  // Added after the zebra but before the people, so the stop line lies beneath them. With the
  // crossing at 7.5 the line falls at 5.9, between the viewer and the stripes.
  if (o.stopped) parts.push(P.stopLineAt(v, -half, half, zc - 1.6), P.at(v, half + 2.5, 16, P.treeSprite(6)));
  parts.push(...o.people);
  // The bonnet goes in last because it is the nearest thing to the eye and must cover the road and
  // anyone overlapping it.
  parts.push(P.bonnet(v, o.stopped ? C.carBlue : C.carRed));
  return out(v, parts);
}

/**
 * The walker at x 3.8, z 26.6 stands just past the far end of the bus (z 14 to 26) and slightly
 * left of its side at x 4.0. Since the bus is painted afterwards, it hides part of that figure,
 * which is the point of the picture. Moving the bus or the walker alone can lose this effect.
 */
function busStop(): string {
  const v = P.view({ camX: 1.75 });
  // The bus is made of two pieces that must stay aligned: the box gives the body from x 4.0 to
  // 6.6, and the rear sprite sits at its near end, z 14, centred on x 5.3, the midpoint of those
  // sides.
  return out(v, [
    P.skyAndGround(v, { ground: C.pavement }),
    P.at(v, 14, 70, P.building(14, 18, '#CFD8DC')),
    P.at(v, -16, 60, P.building(12, 22)),
    P.road(v, { left: -7, right: 7, lines: [{ x: 0, style: 'double', color: Y }, { x: 3.5, style: 'dash' }, { x: -3.5, style: 'dash' }] }),
    P.at(v, 9, 32, P.busShelter()),
    P.at(v, 8.6, 30, P.person({ facing: -1, shirt: '#8E24AA' })),
    P.at(v, 3.8, 26.6, P.person({ facing: -1, shirt: '#FB8C00', height: 1.72 })),
    P.box3d(v, 4.0, 6.6, 14, 26, 3.1, { rear: C.carGreen, side: '#2E8B57', windows: { y1: 1.6, y2: 2.7, color: '#3B4A5A' } }),
    P.at(v, 5.3, 14, P.busRear(C.carGreen)),
    P.bonnet(v, C.carRed),
  ]);
}

/**
 * Maps each picture id to a function that returns the SVG text, so a scene is built only when its
 * entry is called. Entries may call snowRuts and towing, declared further down, because function
 * declarations are hoisted.
 */
export const SCENES_VIEW: Catalogue = {
  scene_zebra_pedestrians: () => {
    // Must equal the camX that zebraScene picks for lanes4, since this view projects the two
    // walkers while zebraScene projects the road with its own.
    const v = P.view({ camX: 5.25 });
    return zebraScene({
      lanes4: true,
      people: [
        P.at(v, 5.6, 16.5, P.person({ facing: -1, shirt: '#E57373', bag: '#1565C0', height: 1.45 })),
        P.at(v, 4.3, 17.2, P.person({ facing: -1, shirt: '#7CB342', shopping: true })),
      ],
    });
  },
  scene_zebra_elderly: () => {
    const v = P.view({ camX: 1.8 });
    return zebraScene({ lanes4: false, people: [P.at(v, 0.2, 17, P.person({ facing: 1, shirt: '#8D6E63', hair: '#EEEEEE', cane: true, height: 1.62 }))] });
  },
  scene_blind_pedestrian_crossing: () => {
    const v = P.view({ camX: 1.8 });
    // Sprite coordinates have the feet at y 0 and go negative upwards, in the same units as the
    // height. The dark bar at -1.6 thus falls across the eyes of a 1.72 figure, and the cane runs
    // from hand level at -0.9 down to the ground at 0. The red dashes follow the same slanted line
    // as the white stroke and come after it, so they show as bands on it.
    const man = g(
      {},
      P.person({ facing: 1, shirt: '#546E7A', height: 1.72 }),
      rect(-0.06, -1.6, 0.18, 0.05, { fill: '#111' }),
      path('M0.25,-0.9 L0.6,0', { stroke: '#fff', strokeWidth: 0.05 }),
      path('M0.32,-0.72 L0.38,-0.56 M0.44,-0.42 L0.5,-0.26 M0.55,-0.14 L0.6,0', { stroke: '#E53935', strokeWidth: 0.05 }),
    );
    // The stopped option brings the crossing forward to 7.5, hence the depth of 9.5 here rather
    // than the 17 used for the elderly walker.
    return zebraScene({ lanes4: false, stopped: true, people: [P.at(v, 1.0, 9.5, man)] });
  },

  // Both ids give the same drawing, so an edit to busStop changes both.
  scene_bus_stop_pedestrian: () => busStop(),
  hazard_bus_stop_pedestrian: () => busStop(),

  scene_night_meeting: () => {
    const v = P.view({ camX: 1.8 });
    // The oncoming car is at x -1.8, mirroring the camera at 1.8 across the centre line. The beams
    // come after the road and that car so that they lie over them, and the bonnet comes after the
    // beams so that it covers them.
    return out(v, [
      P.skyAndGround(v, { sky: 'night' }),
      P.road(v, { surface: '#2A2D33', lines: [{ x: 0, style: 'dash' }] }),
      P.at(v, -1.8, 80, P.carFrontView('#555', { lights: true })),
      P.beams(v),
      P.bonnet(v, '#5A1010'),
    ]);
  },

  scene_fog_road: () => {
    const v = P.view({ camX: 1.8 });
    // The fog is laid over the road, trees and car, and then two red glows are painted on top so
    // the tail lights still show through. They repeat the car's placement, x 1.8 and z 26, so
    // moving the car means moving them too. The tree depths run from far to near so that nearer
    // trees cover farther ones. The bonnet follows the fog and stays clear of it.
    return out(v, [
      P.skyAndGround(v, { sky: 'fog', ground: '#A7B7A0' }),
      P.road(v, { lines: [{ x: 0, style: 'dash' }] }),
      ...[70, 45, 25, 10].map((z) => P.at(v, 6, z, P.treeSprite(7, '#6E8F6A'))),
      ...[60, 35, 15].map((z) => P.at(v, -6, z, P.treeSprite(7, '#6E8F6A'))),
      P.at(v, 1.8, 26, P.carRear('#777', { lights: true })),
      P.fogOverlay(v, 0.86),
      P.at(v, 1.8, 26, g({}, circle(-0.71, -0.75, 0.35, { fill: '#FF3B3B', opacity: 0.55 }), circle(0.71, -0.75, 0.35, { fill: '#FF3B3B', opacity: 0.55 }))),
      P.bonnet(v),
    ]);
  },

  weather_highway_dense_fog: () => {
    const v = P.view({ camX: 1.8, camH: 2.0 });
    // The road from -5.4 to 5.4 is split by the dashes at -1.8 and 1.8 into three lanes 3.6 wide.
    // Unlike in scene_fog_road, the car ahead is painted after the fog overlay, so the overlay
    // doesn't dim it and no separate glows are needed.
    return out(v, [
      P.skyAndGround(v, { sky: 'fog', ground: '#9FAE9A' }),
      P.road(v, { left: -5.4, right: 5.4, lines: [{ x: -1.8, style: 'dash' }, { x: 1.8, style: 'dash' }] }),
      P.guardrail(v, 6, 3, 80),
      P.fogOverlay(v, 0.93),
      P.at(v, 1.8, 11, P.carRear('#263238', { lights: true })),
    ]);
  },

  weather_rain_rear_end: () => {
    const v = P.view({ camX: 1.8, camH: 1.6 });
    // The farther car at z 20 is painted before the one at 17.2, and their x values differ by 0.2
    // so they don't line up exactly. The impact star has a depth between them, 18.5, but comes
    // later in the list and so appears over both; its depth only sets place and size. Rain goes
    // over everything.
    return out(v, [
      P.skyAndGround(v, { sky: 'overcast', ground: '#7E9A78' }),
      P.road(v, { left: -5.4, right: 5.4, surface: '#4A5058', lines: [{ x: -1.8, style: 'dash' }, { x: 1.8, style: 'dash' }] }),
      P.patch(v, -1, 4, 8, 40, '#9FB3C8', 0.25),
      P.guardrail(v, 6, 3, 120),
      P.at(v, 1.7, 20, P.carRear(C.carWhite, { brake: true })),
      P.at(v, 1.9, 17.2, P.carRear('#BFC5CC', { brake: true })),
      P.at(v, 1.8, 18.5, g({}, path('M0,-1.6 L0.15,-1.2 L0.5,-1.4 L0.32,-1.05 L0.7,-0.95 L0.3,-0.85 L0.45,-0.5 L0.1,-0.75 L-0.1,-0.45 L-0.15,-0.85 L-0.55,-0.8 L-0.25,-1.05 L-0.5,-1.35 L-0.15,-1.2 Z', { fill: '#FFEB3B', stroke: '#F57C00', strokeWidth: 0.04 }))),
      P.rainOverlay(v, 110),
    ]);
  },

  scene_flooded_road: () => {
    const v = P.view({ camX: 1.8 });
    const posts: string[] = [];
    // Builds eight marker posts, one on each side at four depths. Each stands on y 0 and is 0.5
    // tall, with the top 0.16 overpainted in red.
    for (const z of [16, 22, 28, 34]) for (const x of [-4.4, 4.4]) posts.push(P.at(v, x, z, g({}, rect(-0.07, -0.5, 0.14, 0.5, { fill: '#fff' }), rect(-0.07, -0.5, 0.14, 0.16, { fill: '#E53935' }))));
    // Two overlapping patches make the water, the smaller one inside the larger so that the edge
    // differs in tone from the middle. The striped posts, at depths 16 to 34, fall within the
    // larger patch's 13 to 36 and are painted after it, so they stand out of the water and mark
    // where the road runs beneath it.
    return out(v, [
      P.skyAndGround(v, { sky: 'overcast', ground: '#7FA56A' }),
      P.hills(v, '#8FAE88'),
      P.road(v, { lines: [{ x: 0, style: 'dash', color: Y }] }),
      P.patch(v, -14, 14, 13, 36, '#8B7D5C', 0.95),
      P.patch(v, -8, 8, 15, 34, '#A0916D', 0.6),
      ...posts,
      ...[6, 14, 40].map((z) => P.at(v, 4.6, z, P.post('#E53935', 1.0))),
      ...[6, 40].map((z) => P.at(v, -4.6, z, P.post('#E53935', 1.0))),
      P.bonnet(v, C.carBlue),
    ]);
  },

  scene_hill_crest: () => {
    const crest = 50;
    // The ground rises 7 per 100 up to the crest and is level beyond: depth 20 gives 1.4, depth 50
    // gives 3.5, and depth 100 still gives 3.5.
    const v = P.view({ camX: 1.8, elev: (z) => Math.min(z, crest) * 0.07 });
    const [, cyCrest] = P.proj(v, 0, crest);
    // The grass starts at the crest's screen height and the road stops at the same depth, so
    // nothing of the far side shows. The bushes are centred 6 above that edge with a vertical
    // radius of 12, so the grass painted after them cuts off their lowest 6 and they seem to grow
    // from behind the hill.
    return out(v, [
      P.skyAndGround(v),
      ...[-90, -40, 20, 70, 130, 180].map((dx) => ellipse(v.w / 2 + dx, cyCrest - 6, 22, 12, { fill: '#5E9C55' })),
      rect(0, cyCrest, v.w, v.h - cyCrest, { fill: C.grass }),
      P.road(v, { zFar: crest, lines: [{ x: 0, style: 'dash', color: Y }] }),
      P.at(v, 5.5, 30, P.treeSprite(5)),
      P.at(v, -5.5, 20, P.treeSprite(6)),
      P.bonnet(v, C.carRed),
    ]);
  },

  scene_mountain_blind_curve: () => {
    // The road is straight up to depth 18, then bends to negative x, ever more sharply: -2 at
    // depth 28 and about -35 at depth 60. The parabola has zero slope at 18, so the bend starts
    // without a kink.
    const center = (z: number) => (z > 18 ? -0.02 * (z - 18) * (z - 18) : 0);
    const v = P.view({ camX: 1.8, center });
    // These are screen points scaled from the picture size and horizon, not road positions, so the
    // rock doesn't follow changes to camX or to the curve. It is painted after the road and
    // guardrail to hide the part of the bend that runs behind it.
    const rock: Pt[] = [[0, 0], [v.w * 0.52, 0], [v.w * 0.56, v.horizon - 30], [v.w * 0.5, v.horizon + 14], [v.w * 0.3, v.horizon + 40], [0, v.h - 60]];
    return out(v, [
      P.skyAndGround(v, { ground: '#7C9E72' }),
      P.hills(v, '#A7C4D8', 2),
      rect(v.w * 0.52, v.horizon, v.w * 0.48, v.h - v.horizon, { fill: '#92AE86' }),
      P.road(v, { zFar: 60, lines: [{ x: 0, style: 'solid', color: Y }] }),
      P.guardrail(v, 4.3, 4, 60),
      P.rockFace(rock, '#8C7B69'),
      polygon([[v.w * 0.1, 40], [v.w * 0.3, 60], [v.w * 0.22, 120]], { fill: '#7A6A59' }),
      P.bonnet(v, C.carRed),
    ]);
  },

  scene_mountain_narrow_meet: () => {
    const v = P.view({ camX: 1.3, camH: 2.3, elev: (z) => z * 0.03, horizon: 110 });
    // Camera and own car share x 1.3, so the view is from directly behind that car; it is the
    // nearest object, painted last, and takes the place of a bonnet. The oncoming vehicle is a car
    // front with a white block added from 1.4 to 1.9 above the ground to make it taller.
    return out(v, [
      P.skyAndGround(v, { ground: '#8FB3C9' }),
      P.hills(v, '#A9C6DA', 4),
      P.road(v, { left: -2.8, right: 2.8, zFar: 90, lines: [] }),
      P.guardrail(v, -3.0, 3, 90),
      P.rockFace([[v.w, 0], [v.w * 0.62, 0], [v.w * 0.56, v.horizon - 20], [v.w * 0.6, v.horizon + 24], [v.w * 0.82, v.h], [v.w, v.h]], '#8A7F74'),
      P.at(v, -1.3, 36, g({}, P.carFrontView(C.carWhite), rect(-0.9, -1.9, 1.8, 0.5, { fill: C.carWhite }))),
      P.at(v, 1.3, 7, P.carRear(C.carRed)),
    ]);
  },

  scene_narrow_bridge: () => {
    const v = P.view({ camX: 1.8 });
    // The depth range 26 to 56 is the bridge itself. The water patch and the middle road section
    // use the same two numbers, so all of them must change together.
    const parapet = (x1: number, x2: number) => P.box3d(v, x1, x2, 26, 56, 0.7, { rear: '#A1998E', side: '#8F877C' });
    // Three road sections meet end to end at depths 26 and 56, with the middle one narrowed to 2.9
    // on each side, exactly where the parapets begin. The parapets follow the tractor so that they
    // cover whatever overlaps them.
    return out(v, [
      P.skyAndGround(v),
      P.hills(v),
      P.patch(v, -40, 40, 26, 56, C.water),
      P.road(v, { zFar: 26, lines: [{ x: 0, style: 'dash', color: Y }] }),
      P.road(v, { left: -2.9, right: 2.9, zNear: 26, zFar: 56, lines: [] }),
      P.road(v, { zNear: 56, lines: [] }),
      P.at(v, 1.3, 42, P.tractorRear()),
      parapet(-3.4, -2.9),
      parapet(2.9, 3.4),
      P.bonnet(v, C.carRed),
    ]);
  },

  scene_puddle_pedestrian: () => {
    const v = P.view({ camX: 1.8 });
    // The puddle is two patches, the lighter one lying inside the darker. It covers depths 15 to
    // 24 up to x 3.6, and the pedestrian at x 4.6, z 20 stands beside it, within splashing
    // distance.
    return out(v, [
      P.skyAndGround(v, { sky: 'overcast', ground: '#B9B4AA' }),
      P.at(v, 14, 60, P.building(12, 18, '#B0BEC5')),
      P.at(v, -16, 60, P.building(12, 22, '#A7B4BC')),
      P.road(v, { surface: '#51575F', lines: [{ x: 0, style: 'dash', color: Y }] }),
      P.patch(v, 2.2, 3.6, 15, 24, '#8FA9C4', 0.9),
      P.patch(v, 2.6, 3.6, 16, 23, '#B3C7DA', 0.6),
      P.at(v, 4.6, 20, P.person({ facing: -1, shirt: '#5C6BC0', umbrella: '#E53935' })),
      P.rainOverlay(v, 90),
      P.bonnet(v, C.carBlue, true),
    ]);
  },

  scene_snow_ruts: () => snowRuts(),
  weather_snow_ruts: () => snowRuts(),


  scene_tunnel_entrance: () => {
    const v = P.view({ camX: 5.5 });
    const z = 110;
    const arch: Pt[] = [];
    // Samples the upper half of an ellipse from left to right, centred on the road's middle at x
    // 3.7 and height 2.2. Step 0 gives x -1.5 at height 2.2, step 8 the top at x 3.7 and height
    // 6.4, and step 16 gives x 8.9 at 2.2. Each point is projected straight away, so the array
    // holds screen positions.
    for (let i = 0; i <= 16; i++) {
      const a = Math.PI - (i * Math.PI) / 16;
      arch.push(P.proj(v, 3.7 + Math.cos(a) * 5.2, z, 2.2 + Math.sin(a) * 4.2));
    }
    // The feet of the opening are the arch ends, 3.7 minus and plus 5.2. If the arch's centre or
    // width changes, -1.5 and 8.9 must change here and in the outline below, or the walls will no
    // longer be upright.
    const baseL = P.proj(v, -1.5, z, 0);
    const baseR = P.proj(v, 8.9, z, 0);
    const hole: Pt[] = [baseL, P.proj(v, -1.5, z, 2.2), ...arch, P.proj(v, 8.9, z, 2.2), baseR];
    // Hillside, portal wall and dark opening go in first, then the road, which ends at the
    // portal's depth. The truck at 85 is still short of the entrance at 110, so it is painted over
    // the opening.
    return out(v, [
      P.skyAndGround(v, { ground: '#7FA56A' }),
      polygon([[0, v.horizon + 6], [v.w * 0.1, v.horizon - 70], [v.w * 0.35, v.horizon - 110], [v.w * 0.6, v.horizon - 100], [v.w * 0.85, v.horizon - 60], [v.w, v.horizon - 30], [v.w, v.horizon + 6]], { fill: '#6E8F5A' }),
      polygon([P.proj(v, -4, z, 0), P.proj(v, -4, z, 8), P.proj(v, 11.4, z, 8), P.proj(v, 11.4, z, 0)], { fill: '#B0A898' }),
      polygon(hole, { fill: '#15171A' }),
      P.road(v, { left: 0, right: 7.4, zFar: z, lines: [{ x: 3.7, style: 'solid' }] }),
      P.at(v, 5.5, 85, P.truckRear('#E8E8E8')),
      P.bonnet(v, C.carRed),
    ]);
  },

  scene_sidewalk_parking: () => {
    const v = P.view({ camX: 2.2, camH: 1.6 });
    const tiles: string[] = [];
    // Paving joints are laid as thin bands in road coordinates, so they converge with the
    // perspective. This loop draws those running away from the viewer, and the next draws those
    // across, starting at 3.8 where the kerb ends.
    for (let x = 4.0; x < 9; x += 0.8) tiles.push(P.band(v, x, x + 0.03, 3, 80, '#A89F92', { opacity: 0.7 }));
    for (let z = 4; z < 60; z += 1.2) tiles.push(P.band(v, 3.8, 9, z, z + 0.06, '#A89F92', { opacity: 0.7 }));
    return out(v, [
      P.skyAndGround(v, { ground: C.pavement }),
      P.at(v, 12, 30, P.building(6, 14, '#CFB99C')),
      P.at(v, -14, 60, P.building(12, 20)),
      P.road(v, { left: -3.6, right: 3.6, lines: [{ x: 0, style: 'dash', color: Y }] }),
      P.band(v, 3.6, 9, 2, 120, '#D9CFC0'),
      ...tiles,
      P.band(v, 3.6, 3.8, 2, 120, '#BDB3A5'),
      P.at(v, 5.6, 18, P.carRear('#1F1F1F')),
      P.at(v, 7.3, 19, P.person({ facing: -1, shirt: '#26A69A' })),
    ]);
  },

  hazard_a_pillar_pedestrian: () => {
    const v = P.view({ camX: 1.8, f: 560 });
    // The pillar is a fixed pixel shape painted over the pedestrian, and the hand and foot are
    // pixel strokes placed just past its right edge. They aren't tied to the projected figure, so
    // changing camX, f or the person's position would leave them detached from the body. The
    // crossing road has its edges turned off so that no edge lines run across the junction.
    return out(v, [
      P.skyAndGround(v, { ground: C.pavement }),
      P.at(v, 12, 30, P.building(10, 14, '#CFD8DC')),
      P.at(v, 20, 50, P.building(12, 20, '#B0BEC5')),
      P.road(v, { left: -4, right: 4, zFar: 30, lines: [] }),
      P.road(v, { left: -40, right: 40, zNear: 30, zFar: 40, lines: [], edges: false }),
      P.zebraAt(v, -4, 4, 11, 3.5),
      P.at(v, -0.55, 12.5, P.person({ facing: 1, shirt: '#EF6C00' })),
      polygon([[96, 0], [150, 0], [178, 300], [120, 300]], { fill: '#222' }),
      // the hand and the front foot show beside the pillar
      path('M160,146 L172,152', { stroke: '#EF6C00', strokeWidth: 5, strokeLinecap: 'round' }),
      circle(175, 153, 3.5, { fill: C.skin }),
      path('M162,186 L172,188', { stroke: '#2E3A4F', strokeWidth: 6, strokeLinecap: 'round' }),
      ellipse(174, 189, 5, 2.6, { fill: '#111' }),
      rect(0, 0, v.w, 18, { fill: '#2B2B2B' }),
      rect(0, 282, v.w, 38, { fill: '#2B2B2B' }),
    ]);
  },

  hazard_ball_between_cars: () => {
    const v = P.view({ camX: 0.2 });
    const parked: string[] = [];
    const cols = [C.carWhite, C.carGrey, C.carRed, '#455A64', C.carGreen, C.carYellow];
    // Depths are listed from far to near, becoming 36, 29, 22 and 15 after the offset, so each
    // nearer car covers the one behind it.
    [34, 27, 20, 13].forEach((z, i) => {
      parked.push(P.at(v, -3.1, z + 2, P.carRear(cols[i])));
    });
    // The right-hand row leaves a wider gap between 26.5 and 16; the other spacings are 6.5. The
    // child at 21.2 stands in that gap and must stay between those two cars in the list, so that
    // the nearer one can hide part of the figure. The ball, already out at x 1.0, comes after the
    // cars.
    const right = [33, 26.5, 16, 9.5];
    return out(v, [
      P.skyAndGround(v, { ground: '#CFC8BC' }),
      P.at(v, -12, 40, P.building(10, 18, '#E6D3B3')),
      P.at(v, 12, 40, P.building(10, 18, '#D7CCC8')),
      P.at(v, 9, 20, P.treeSprite(6)),
      P.at(v, -9, 24, P.treeSprite(6)),
      P.road(v, { left: -4.2, right: 4.2, lines: [] }),
      ...parked,
      P.at(v, 3.1, right[0], P.carRear(cols[4])),
      P.at(v, 3.1, right[1], P.carRear(cols[5])),
      P.at(v, 3.3, 21.2, P.person({ facing: -1, height: 1.2, shirt: '#F06292' })),
      P.at(v, 3.1, right[2], P.carRear(cols[0])),
      P.at(v, 3.1, right[3], P.carRear(cols[1])),
      P.at(v, 1.0, 18.5, g({}, circle(0, -0.14, 0.14, { fill: '#E53935' }), path('M-0.14,-0.14 A0.14,0.14 0 0 1 0.14,-0.14', { fill: '#FDD835' }), path('M-0.05,-0.27 Q0.06,-0.14 -0.05,-0.01', { fill: 'none', stroke: '#1E88E5', strokeWidth: 0.04 }))),
      P.bonnet(v, C.carBlue),
    ]);
  },

  hazard_following_truck_close: () => {
    const v = P.view({ camX: 1.8, f: 560 });
    // The truck is only 4.6 away so that it dominates the view. The dashboard and wheel are in
    // screen pixels: the wheel's curve has its control point at y 246 but peaks at 283, halfway
    // between that and the ends at 320.
    return out(v, [
      P.skyAndGround(v),
      P.road(v, { lines: [{ x: 0, style: 'dash', color: Y }] }),
      P.at(v, 1.8, 4.6, P.truckRear('#ECEFF1', { brake: true })),
      rect(0, 270, v.w, 50, { fill: '#263238' }),
      path(`M${v.w * 0.28},320 Q${v.w * 0.5},246 ${v.w * 0.72},320`, { fill: 'none', stroke: '#111', strokeWidth: 16 }),
    ]);
  },

  // A side view drawn directly in pixels, with no camera. The dashed throw path starts near the
  // hand and ends at 232,182, which is also the bottle's origin, so the two must be moved
  // together.
  scene_throw_litter: () =>
    doc(480, 300, [
      rect(0, 0, 480, 300, { fill: C.sky }),
      rect(0, 150, 480, 150, { fill: C.grass }),
      rect(0, 180, 480, 100, { fill: C.road }),
      path('M0,230 L480,230', { stroke: '#fff', strokeWidth: 3, strokeDasharray: '26 18' }),
      g({ transform: 'translate(300 262) scale(2.6)' }, sideCar('#C0C6CC', { windowOpen: true })),
      path('M275,172 L262,168', { stroke: C.skin, strokeWidth: 7, strokeLinecap: 'round' }),
      g({ transform: 'translate(232 182) rotate(-30)' }, rect(-5, -12, 10, 24, { rx: 3, fill: '#80DEEA', stroke: '#26A69A', strokeWidth: 1.5 }), rect(-3, -16, 6, 5, { fill: '#1565C0' })),
      path('M258,168 Q240,160 232,182', { fill: 'none', stroke: '#fff', strokeWidth: 2, strokeDasharray: '4 4' }),
      g({ transform: 'translate(70 268) scale(1.7)' }, eBikeRider()),
    ].join('')),

  // Drawn in plain pixels from back to front: the view through the windscreen, the dashboard from
  // y 170 down, then the driver. The steering wheel follows the body and the hands follow the
  // wheel, so the hands appear to grip its rim.
  hazard_drowsy_driver: () =>
    doc(480, 320, [
      rect(0, 0, 480, 320, { fill: '#37474F' }),
      polygon([[30, 20], [450, 20], [470, 170], [10, 170]], { fill: '#BFE3F7' }),
      polygon([[10, 120], [470, 120], [470, 170], [10, 170]], { fill: '#8DC26F' }),
      polygon([[170, 170], [250, 120], [290, 120], [400, 170]], { fill: C.road }),
      rect(330, 46, 110, 56, { rx: 6, fill: C.signGreen, stroke: '#fff', strokeWidth: 3 }),
      path('M350,60 L350,90 M346,60 L346,70 L354,70 L354,60 M364,60 Q372,64 364,74 L364,90', { stroke: '#fff', strokeWidth: 3, fill: 'none' }),
      rect(378, 62, 14, 26, { fill: '#fff' }),
      path('M392,66 L398,70 L398,84', { stroke: '#fff', strokeWidth: 2.5, fill: 'none' }),
      g({}, rect(404, 60, 28, 30, { rx: 4, fill: '#fff' }), path('M413,84 L413,66 L420,66 Q426,66 426,72 Q426,78 420,78 L413,78', { fill: 'none', stroke: C.signGreen, strokeWidth: 3 })),
      rect(0, 170, 480, 150, { fill: '#455A64' }),
      // driver
      path('M60,320 L70,220 Q90,190 140,190 Q190,190 210,220 L220,320 Z', { fill: '#5C6BC0' }),
      ellipse(140, 150, 38, 44, { fill: C.skin }),
      path('M102,140 Q104,100 140,100 Q178,100 178,140 Q168,118 140,116 Q112,118 102,140 Z', { fill: C.hair }),
      path('M118,146 L132,148 M150,148 L164,146', { stroke: '#333', strokeWidth: 3, strokeLinecap: 'round' }),
      ellipse(141, 172, 9, 13, { fill: '#7B1F1F' }),
      path('M120,82 Q128,70 120,58 M140,78 Q148,66 140,54 M160,82 Q168,70 160,58', { fill: 'none', stroke: '#FFF59D', strokeWidth: 3 }),
      ellipse(160, 250, 70, 70, { fill: 'none', stroke: '#212121', strokeWidth: 14 }),
      path('M110,230 L100,250 M210,230 L220,250', { stroke: C.skin, strokeWidth: 14, strokeLinecap: 'round' }),
    ].join('')),

  scene_towing_soft: () => towing(),
  scene_towing_soft_rope: () => towing(),

  // The people come before the truck in the group so that its body covers their lower parts.
  // Shifts are made inside the scaled group, so -32 lifts a figure by 64 pixels on the final
  // picture.
  scene_truck_bed_passengers: () =>
    doc(480, 260, [
      rect(0, 0, 480, 260, { fill: C.sky }),
      rect(0, 170, 480, 90, { fill: C.grass }),
      rect(0, 196, 480, 50, { fill: C.road }),
      path('M0,222 L480,222', { stroke: '#fff', strokeWidth: 3, strokeDasharray: '26 18' }),
      g(
        { transform: 'translate(250 218) scale(2)' },
        sidePerson('#E57373', 'stand', 30),
        g({ transform: 'translate(-30 -32)' }, sidePerson('#E57373', 'stand', 30)),
        g({ transform: 'translate(-56 -32)' }, sidePerson('#64B5F6', 'stand', 30)),
        g({ transform: 'translate(-14 -32)' }, sidePerson('#FFB74D', 'sit', 30)),
        g({ transform: 'translate(-44 -32)' }, sidePerson('#81C784', 'sit', 30)),
        g({ transform: 'translate(-70 -32)' }, sidePerson('#BA68C8', 'stand', 30)),
        sideTruck('#1E63D6'),
      ),
    ].join('')),
};

/**
 * The two dark ruts lie evenly about the camera's x of 1.8, from 0.85 to 1.25 and from 2.35 to
 * 2.75, so the viewer is driving in them. Edges and lane lines are switched off, which leaves the
 * ruts as the only guide on the road. The 1.8 in the band positions has to follow camX.
 */
function snowRuts(): string {
  const v = P.view({ camX: 1.8 });
  return out(v, [
    P.skyAndGround(v, { sky: 'snow' }),
    P.hills(v, '#E3E9EE'),
    P.road(v, { surface: '#E6EAEE', edges: false, lines: [] }),
    P.band(v, 1.8 - 0.95, 1.8 - 0.55, 1.2, 300, '#6B7580'),
    P.band(v, 1.8 + 0.55, 1.8 + 0.95, 1.2, 300, '#6B7580'),
    ...[12, 28, 50].map((z) => P.at(v, 6, z, P.treeSprite(6, '#557A55', true))),
    ...[18, 40].map((z) => P.at(v, -6, z, P.treeSprite(6, '#557A55', true))),
    P.at(v, 1.8, 60, P.carRear('#455A64')),
    P.snowOverlay(v, 60),
    P.bonnet(v, C.carRed),
  ]);
}

function towing(): string {
  // The rope and the distance marker above it span nearly the same stretch, 197 to 296, and the
  // flag hangs close to its middle at 246. Moving either car means adjusting all three.
  return doc(480, 220, [
    rect(0, 0, 480, 220, { fill: C.sky }),
    rect(0, 140, 480, 80, { fill: C.grass }),
    rect(0, 160, 480, 46, { fill: C.road }),
    g({ transform: 'translate(360 186) scale(1.6)' }, sideCar(C.carBlue, { hazard: true })),
    g({ transform: 'translate(130 186) scale(1.6)' }, sideCar('#9AA3AD', { hazard: true })),
    path('M197,168 L296,168', { stroke: '#5D4037', strokeWidth: 3 }),
    path('M246,168 L246,150 L262,156 L246,162', { fill: '#E53935', stroke: '#5D4037', strokeWidth: 1.5 }),
    distance([197, 128], [296, 128], '#37474F'),
  ].join(''));
}
