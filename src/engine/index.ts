export * from "./actions";
export type { AssetSource, ImageSource } from "./assetSource";
export { type AudioClip, type AudioEngine, audioEngine } from "./audio";
export { type SpaceBarTarget, setSpaceBarTarget } from "./backends/browserInput";
export { consoleLogger } from "./backends/consoleLog";
export { type LogLine, MemoryLogger } from "./backends/memoryLog";
export { MemoryStorage } from "./backends/memoryStorage";
export { type AudioCall, RecordingAudio } from "./backends/recordingAudio";
export { type HttpReply, type HttpRoute, type RecordedRequest, ScriptedHttp } from "./backends/scriptedHttp";
export { childAt, componentAt, nodePath } from "./bind";
export { type Clock, clock, systemClock, VirtualClock } from "./clock";
export { Component, type ComponentCtor } from "./component";
export {
  type DesignSize,
  designSize,
  onVisibleRectChange,
  type ScreenRect,
  safeRect,
  setVisibleRect,
  visibleRect,
} from "./design";
export { createSceneRoot, director, find, type SceneAsset } from "./director";
export { EventCustom, type Listener, Touch, type TouchType } from "./events";
export { guard } from "./guard";
export { type HttpClient, type HttpDone, type HttpRequest, http } from "./http";
export { pickNode, TouchInput } from "./input";
export { type EngineBackends, type EngineOptions, installEngine } from "./install";
export { type Logger, type LogLevel, log } from "./log";
export { runFrame } from "./loop";
export { Affine } from "./math/affine";
export { Color } from "./math/color";
export { Rect } from "./math/rect";
export { Vec2 } from "./math/vec2";
export { Node } from "./node";
export { NodePool } from "./pool";
export { forceRandom, type RandomSource, random, SeededRandom, setRandomSeed } from "./random";
export { type AssetType, resources, type SkeletonAsset } from "./resources";
export * from "./skeleton";
export { type KeyValueStorage, storage } from "./storage";
export {
  type InstantiateOptions,
  instantiate,
  type NodeTemplate,
  registerTemplateField,
  type TemplateFieldHandler,
  TreeBuild,
} from "./template";
export { textReady } from "./textReady";
export { timers } from "./timers";
export { stopAllTweens, Tween, tween } from "./tween";
export { BlockInputEvents } from "./widgets/blockInput";
export { Button, SPRING_BACK_TIME, setTapWrapper, type TapWrapper } from "./widgets/button";
export { Camera } from "./widgets/camera";
export { EditBox, type EditBoxHost } from "./widgets/editBox";
export { callNamedHandler, type EventHandlerSpec } from "./widgets/handler";
export {
  type HorizontalAlign,
  Label,
  type LabelOverflow,
  type LabelProps,
  setTextMeasurer,
  type TextMeasurer,
  type VerticalAlign,
} from "./widgets/label";
export { ProgressBar } from "./widgets/progressBar";
export { ScrollView } from "./widgets/scrollView";
export { type GradientStop, Shape, type ShapeCommand } from "./widgets/shape";
export { Slider } from "./widgets/slider";
export { Sprite, SpriteAtlas, SpriteFrame, type SpriteSizeMode } from "./widgets/sprite";
export { StillLayer } from "./widgets/stillLayer";
export { Toggle } from "./widgets/toggle";
export { Widget, type WidgetAlign } from "./widgets/widget";
