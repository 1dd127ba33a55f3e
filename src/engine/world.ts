import { Component } from './component';

/** Root of the world components, drawn through the camera. */
export class World extends Component {}
