import { Component, type ComponentConfig } from '../core/component';

/**
 * Empty room in a box layout: it takes the free space (flex 1) unless given a flex, a width or a height.
 */
export class Spacer extends Component {
  constructor(config: ComponentConfig = {}) {
    const fixed = config.flex !== undefined || config.width !== undefined || config.height !== undefined;
    super(fixed ? config : { ...config, flex: 1 });
    this.addCls('k-spacer');
  }
}
